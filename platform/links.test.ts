/*
 * Checks the scheme test that stands in front of React Native's Linking. Both Linking calls are
 * stubbed to succeed, so a refusal can come only from the pattern in links.ts.
 */
import { Linking } from 'react-native';
import { canOpenUrl, openUrl } from './links';

describe('links', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // The market: address passes because links.ts picks its pattern once, at import, and adds that
  // scheme wherever Platform.OS is not 'web'.
  it.each(['https://www.netflix.com/search?q=a', 'http://example.com', 'market://details?id=com.cinelark.app'])(
    'opens %s',
    async (url) => {
      expect(await canOpenUrl(url)).toBe(true);
      await openUrl(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', ' JavaScript:alert(1)', 'data:text/html,hi'])(
    'treats %s as an address that cannot be opened',
    async (url) => {
      expect(await canOpenUrl(url)).toBe(false);
      await expect(openUrl(url)).rejects.toThrow();
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
