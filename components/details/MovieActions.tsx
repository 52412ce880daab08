import { StreamingAvailability } from '@/components/providers/StreamingAvailability';
import type { MediaType } from '@/services/catalogue/types';
import { MOVIE_PLATFORMS, titleSearchText } from './streamingPlatforms';
import { TitleActions, type ActionKey, type ListToggles } from './TitleActions';

export { PRESS_MARKER_MS } from './TitleActions';
export type MovieActionKey = ActionKey;

export interface MovieActionsProps extends ListToggles {
  /** The movie's id, for where it streams. */
  movieId?: number | string;
  movieTitle?: string | null;
  /** Accepted; the block is always the movie one. */
  mediaType?: MediaType;
}

/** The three list toggles of the movie page, where it streams, and its search links (Netflix to HBO Max). */
export function MovieActions({ movieId, movieTitle, mediaType: _mediaType, ...toggles }: MovieActionsProps) {
  return (
    <TitleActions {...toggles} platforms={MOVIE_PLATFORMS} searchText={titleSearchText('movie', movieTitle)} testID="movie-actions">
      <StreamingAvailability mediaType="movie" id={Number(movieId)} />
    </TitleActions>
  );
}
