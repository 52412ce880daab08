/*
 * The streaming services the app can send a user to, and how a search link to
 * one of them is formed and opened. The app does not know where a title can be
 * watched: it opens the service's own web search page with the text filled in.
 * Used by the title pages' "Search on a service" links and the episode sheet alike.
 */
import { settings, type StreamingServiceName } from '@/config';
import { showDialog } from '@/platform/dialog';
import { canOpenUrl, openUrl } from '@/platform/links';
import { textOf } from '@/services/catalogue/lists';

export interface StreamingPlatform {
  /** The service's display name. */
  name: string;
  /** Ionicons glyph name. */
  icon: 'play-circle';
  /** Brand colour, tints the icon. */
  color: string;
  /** Search page address up to and including "{query key}="; the encoded text is appended. */
  url: string;
}

const TABLE: readonly (readonly [StreamingServiceName, string, string, string, string])[] = [
  ['netflix', 'Netflix', '/search', 'q', '#E50914'],
  ['disneyPlus', 'Disney+', '/search', 'q', '#113CCF'],
  ['primeVideo', 'Prime Video', '/search/ref=atv_nb_sr', 'phrase', '#00A8E1'],
  ['hotstar', 'Hotstar', '/in/search', 'q', '#1F80E0'],
  ['hulu', 'Hulu', '/search', 'q', '#1CE783'],
  ['hboMax', 'HBO Max', '/search', 'q', '#8B5CF6'],
  ['appleTvPlus', 'Apple TV+', '/search', 'term', '#000000'],
  ['paramountPlus', 'Paramount+', '/search/', 'query', '#0064FF'],
];

/** All eight services in display order; each service's site is a setting. */
export const STREAMING_PLATFORMS: readonly StreamingPlatform[] = Object.freeze(
  TABLE.map(([service, name, path, key, color]) =>
    Object.freeze({ name, icon: 'play-circle' as const, color, url: `${settings.streaming[service]}${path}?${key}=` }),
  ),
);

/** Services offered on the movie page (Netflix to HBO Max). */
export const MOVIE_PLATFORMS: readonly StreamingPlatform[] = STREAMING_PLATFORMS.slice(0, 6);
/** Services offered on the series page. */
export const SERIES_PLATFORMS: readonly StreamingPlatform[] = STREAMING_PLATFORMS;
/** Services offered in the episode sheet. */
export const EPISODE_PLATFORMS: readonly StreamingPlatform[] = STREAMING_PLATFORMS;

export type StreamingLevel = 'title' | 'episode';

const CANNOT_OPEN: Record<StreamingLevel, (name: string) => string> = {
  title: (name) => `Cannot open ${name}. Please make sure the app is installed.`,
  episode: (name) => `Cannot open ${name}. Please make sure you have internet connection.`,
};

/** Search text of a title page: its title or name, or "this movie" / "this series" when there is none. */
export function titleSearchText(mediaType: 'movie' | 'tv', title: string | null | undefined): string {
  if (typeof title === 'string' && title !== '') return title;
  return mediaType === 'movie' ? 'this movie' : 'this series';
}

/** Search text of an episode: "{series} S{season}E{episode} {episode name}", numbers without leading zeros. */
export function episodeSearchText(
  seriesName: string | null | undefined,
  seasonNumber: number,
  episode: { episode_number?: number | null; name?: string | null },
): string {
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
  const text = `${textOf(seriesName)} S${number(seasonNumber)}E${number(episode.episode_number)} ${textOf(episode.name)}`;
  return text.trim();
}

/** The platform's search address for the text, the text encoded as a URI component (a space is %20). */
export function streamingLink(platform: StreamingPlatform, searchText: string): string {
  return platform.url + encodeURIComponent(searchText);
}

/**
 * Opens the platform's search page for the text. When the system cannot open
 * the address the user is told so (the message depends on the level); when the
 * check or the opening throws, an "Error" alert names the platform.
 */
export async function openStreamingLink(
  platform: StreamingPlatform,
  searchText: string,
  level: StreamingLevel,
): Promise<void> {
  try {
    // Formed inside the guard: a malformed text (a lone surrogate) cannot be encoded.
    const link = streamingLink(platform, searchText);
    if (await canOpenUrl(link)) {
      await openUrl(link);
    } else {
      showDialog('Unable to Open', CANNOT_OPEN[level](platform.name), [{ text: 'OK' }]);
    }
  } catch (error) {
    console.error('Error opening streaming platform:', error);
    showDialog('Error', `Failed to open ${platform.name}. Please try again.`, [{ text: 'OK' }]);
  }
}
