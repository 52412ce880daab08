import { memo } from 'react';
import { TitleCard, type TitleCardInputs } from './TitleCard';

export interface EnhancedMovieCardProps extends TitleCardInputs {
  title?: string;
  release_date?: string;
}

/**
 * A movie's poster card. Memoised: a parent redraw with the same inputs leaves
 * it alone, and a new `refreshTrigger` re-checks its list status in place.
 */
export const EnhancedMovieCard = memo(function EnhancedMovieCard(props: EnhancedMovieCardProps) {
  return <TitleCard mediaType="movie" inputs={props} />;
});

export default EnhancedMovieCard;
