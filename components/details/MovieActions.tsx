import type { MediaType } from '@/services/catalogue/types';
import { MOVIE_PLATFORMS, titleSearchText } from './streamingPlatforms';
import { TitleActions, type ActionKey, type ListToggles } from './TitleActions';

export { PRESS_MARKER_MS } from './TitleActions';
export type MovieActionKey = ActionKey;

export interface MovieActionsProps extends ListToggles {
  /** Accepted; the actions need only the title. */
  movieId?: number | string;
  movieTitle?: string | null;
  /** Accepted; the block is always the movie one. */
  mediaType?: MediaType;
}

/** The three list toggles of the movie page and its "Where to Watch" block (Netflix to HBO Max). */
export function MovieActions({ movieId: _movieId, movieTitle, mediaType: _mediaType, ...toggles }: MovieActionsProps) {
  return (
    <TitleActions {...toggles} platforms={MOVIE_PLATFORMS} searchText={titleSearchText('movie', movieTitle)} testID="movie-actions" />
  );
}
