/*
 * Checks the service table, the search texts and the opening of a search link. The table and text
 * cases are plain comparisons, while the opening cases put spies over React Native's `Alert` and
 * `Linking`, so no dialog or browser appears. Expected table addresses start from the same
 * `settings` the table reads: another site in the settings changes both sides, but another path or
 * query key fails the comparison.
 */
import { Alert, Linking } from 'react-native';

import { settings } from '@/config';
import {
  EPISODE_PLATFORMS,
  MOVIE_PLATFORMS,
  SERIES_PLATFORMS,
  STREAMING_PLATFORMS,
  episodeSearchText,
  openStreamingLink,
  streamingLink,
  titleSearchText,
} from './streamingPlatforms';

/**
 * The `!` only satisfies the compiler: a name absent from the table gives undefined, and the test
 * fails later, where a property of the platform is read.
 */
const byName = (name: string) => STREAMING_PLATFORMS.find((platform) => platform.name === name)!;

describe('platform table', () => {
  it('lists the eight services in order, each searching its own site', () => {
    // `toEqual` compares by position, so order counts as much as content: the movie page's list is
    // cut from the first six rows, and swapping rows could change what it offers.
    expect(STREAMING_PLATFORMS.map((p) => [p.name, p.url, p.color, p.icon])).toEqual([
      ['Netflix', `${settings.streaming.netflix}/search?q=`, '#E50914', 'play-circle'],
      ['Disney+', `${settings.streaming.disneyPlus}/search?q=`, '#113CCF', 'play-circle'],
      ['Prime Video', `${settings.streaming.primeVideo}/search/ref=atv_nb_sr?phrase=`, '#00A8E1', 'play-circle'],
      ['Hotstar', `${settings.streaming.hotstar}/in/search?q=`, '#1F80E0', 'play-circle'],
      ['Hulu', `${settings.streaming.hulu}/search?q=`, '#1CE783', 'play-circle'],
      ['HBO Max', `${settings.streaming.hboMax}/search?q=`, '#8B5CF6', 'play-circle'],
      ['Apple TV+', `${settings.streaming.appleTvPlus}/search?term=`, '#000000', 'play-circle'],
      ['Paramount+', `${settings.streaming.paramountPlus}/search/?query=`, '#0064FF', 'play-circle'],
    ]);
  });

  it('offers six services on the movie page and all eight for series and episodes', () => {
    expect(MOVIE_PLATFORMS.map((p) => p.name)).toEqual(['Netflix', 'Disney+', 'Prime Video', 'Hotstar', 'Hulu', 'HBO Max']);
    for (const list of [SERIES_PLATFORMS, EPISODE_PLATFORMS]) {
      expect(list).toHaveLength(8);
      expect(list.slice(-2).map((p) => p.name)).toEqual(['Apple TV+', 'Paramount+']);
    }
  });
});

describe('search texts and links', () => {
  it.each([
    ['Prime Video', 'Up', 'Up'],
    ['Netflix', 'Fast & Furious', 'Fast%20%26%20Furious'],
    ['Hulu', "Amélie: it's (not) 100%", "Am%C3%A9lie%3A%20it's%20(not)%20100%25"],
  ])('%s for %s appends %s', (name, text, encoded) => {
    const platform = byName(name);
    // Encoding leaves letters, apostrophes and parentheses alone, but turns a space into %20, "&"
    // into %26, "%" into %25 and "é" into its two UTF-8 bytes, %C3%A9. An unencoded "&" would end
    // the query value after "Fast ".
    expect(streamingLink(platform, text)).toBe(platform.url + encoded);
  });

  it('forms the episode text without leading zeros', () => {
    const text = episodeSearchText('Dark', 2, { episode_number: 5, name: 'Pilot' });
    expect(text).toBe('Dark S2E5 Pilot');
    // Matches only the end of the address, so the check does not depend on the configured site.
    expect(streamingLink(byName('Apple TV+'), text)).toMatch(/\/search\?term=Dark%20S2E5%20Pilot$/);
  });

  it.each([
    ['movie', undefined, 'this movie'],
    ['movie', '', 'this movie'],
    ['tv', null, 'this series'],
    ['tv', 'Dark', 'Dark'],
  ] as const)('a %s page titled %p searches for %p', (kind, title, text) => {
    // An empty title counts as missing, just like null and undefined.
    expect(titleSearchText(kind, title)).toBe(text);
  });
});

describe('openStreamingLink', () => {
  const netflix = byName('Netflix');
  let alert: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    // Call counts must start from zero, because the cases below assert both "not called" and
    // "called once".
    jest.clearAllMocks();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The failure path logs through `console.error`; the stub keeps that out of the test output
    // and lets the calls be counted.
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the link when the system can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openStreamingLink(netflix, 'Up', 'title');
    expect(Linking.openURL).toHaveBeenCalledWith(`${netflix.url}Up`);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['title', 'Cannot open Netflix. Please make sure the app is installed.'],
    ['episode', 'Cannot open Netflix. Please make sure you have internet connection.'],
  ] as const)('tells the %s level when the address cannot be opened', async (level, message) => {
    // A resolved false is a refusal and not an error, so the code takes its else branch and the
    // wording depends on the level.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await openStreamingLink(netflix, 'Up', level);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Unable to Open', message, [{ text: 'OK' }]);
  });

  // Each row holds a function so that its spies are set up inside the running test, after
  // `beforeEach`, and not while the table is being built.
  it.each([
    ['the check throws', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'))],
    [
      'the opening throws',
      () => {
        jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        // Replaces the successful `openURL` from `beforeEach` for this case only.
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no'));
      },
    ],
    ['the text cannot be encoded', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true)],
  ])('shows the error alert when %s', async (what, arrange) => {
    arrange();
    // A lone surrogate makes `encodeURIComponent` throw before the system is asked anything; the
    // alert appears only because the link is formed inside the try block.
    await openStreamingLink(netflix, what === 'the text cannot be encoded' ? 'bad \uD800' : 'Up', 'title');
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to open Netflix. Please try again.', [{ text: 'OK' }]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
