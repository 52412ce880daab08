import { memo, useCallback } from 'react';

import type { Movie } from '@/services/catalogue/types';
import { EnhancedMovieCard } from './EnhancedMovieCard';
import type { TitleRecord } from './titleLibrary';
import { TitleRow } from './TitleRow';

export interface MovieSectionProps {
  title: string;
  movies: Movie[] | null | undefined;
  loading: boolean;
  onSeeAll?: () => void;
  onOptionsPress?: (movie: TitleRecord) => void;
  refreshTrigger?: number;
  updatedMovieIds?: ReadonlySet<number>;
  /** See `TitleRow`: where the row lies on its screen, for mounting its cards only near it. */
  revealAt?: number;
}

/** A Home row of movie cards, the toggle row hidden. */
export const MovieSection = memo(function MovieSection({ movies, updatedMovieIds, onOptionsPress, refreshTrigger, ...row }: MovieSectionProps) {
  const renderCard = useCallback(
    (movie: Movie) => (
      <EnhancedMovieCard {...movie} showActions={false} onOptionsPress={onOptionsPress} refreshTrigger={refreshTrigger} />
    ),
    [onOptionsPress, refreshTrigger],
  );
  return (
    <TitleRow
      kind="movie"
      items={movies}
      updatedIds={updatedMovieIds}
      refreshTrigger={refreshTrigger}
      renderCard={renderCard}
      {...row}
    />
  );
});

export default MovieSection;
