/**
 * The Profile tab's outward actions: the donation page, the author's profile,
 * sharing the app and rating it in the store. Each reports its own failure in
 * a dialog; none of them touches the library.
 */
import { settings } from '@/config';
import { showDialog } from '@/platform/dialog';
import { canOpenUrl, openUrl } from '@/platform/links';
import { shareText } from '@/platform/share';

/** The store's web page of the app: also the link handed out when the app is shared. */
export function storeWebUrl(): string {
  return `${settings.appStoreWebUrl}/store/apps/details?id=${encodeURIComponent(settings.applicationId)}`;
}

export function storeAppUrl(): string {
  return `market://details?id=${encodeURIComponent(settings.applicationId)}`;
}

export function shareAppMessage(): { message: string; title: string } {
  return {
    message:
      'Check out this amazing Cinelark app! Track your movies, create watchlists, and discover new films. 🎬✨' +
      `\n\nDownload now: ${storeWebUrl()}`,
    title: 'Cinelark App',
  };
}

/** Opens `url` after asking whether it can be opened; resolves true when it was opened. */
async function openChecked(url: string, unable: string, failed: string): Promise<boolean> {
  try {
    if (!(await canOpenUrl(url))) {
      showDialog('Error', unable);
      return false;
    }
    await openUrl(url);
    return true;
  } catch {
    showDialog('Error', failed);
    return false;
  }
}

export function openDonationPage(): Promise<boolean> {
  return openChecked(settings.donationUrl, 'Unable to open the link', 'Failed to open the link');
}

export function openAuthorProfile(): Promise<boolean> {
  return openChecked(settings.authorProfileUrl, 'Unable to open GitHub link', 'Failed to open GitHub link');
}

export async function shareApp(): Promise<void> {
  try {
    await shareText(shareAppMessage());
  } catch (error) {
    console.error('Error sharing app:', error);
    showDialog('Error', 'Could not share the app');
  }
}

export async function rateApp(): Promise<void> {
  try {
    const appUrl = storeAppUrl();
    let canOpenStoreApp: boolean;
    try {
      canOpenStoreApp = await canOpenUrl(appUrl);
    } catch (error) {
      console.error('Error opening Play Store:', error);
      showDialog('Error', 'Could not open Play Store');
      return;
    }
    if (canOpenStoreApp) {
      await openUrl(appUrl);
    } else {
      // Without the store app the web page is the fallback; a failure there is not reported.
      openUrl(storeWebUrl()).catch(() => undefined);
    }
  } catch (error) {
    console.error('Error in handleRateApp:', error);
    showDialog('Error', 'Something went wrong');
  }
}

/** The author's name as the Profile tab shows it; the app's own name while none is configured. */
export function authorName(): string {
  return settings.authorName.trim() || 'Cinelark';
}

/** The author's first name: the first word of that name. */
export function authorFirstName(): string {
  return authorName().split(/\s+/)[0];
}
