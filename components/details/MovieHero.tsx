/*
 * Adapts a movie record to the shared TitleHero banner. The record's fields are first reduced to
 * plain strings and numbers, then become chips, a vote line and a name, while layout, artwork and
 * buttons are left to TitleHero.
 */
import { memo } from 'react';
import { colors } from '@/constants/theme';
import { calendarYear } from '@/platform/dates';
import type { MovieDetails, Video } from '@/services/catalogue/types';
import { finiteOr0 } from './sectionParts';
import { runtimeOf, shortRuntime, thousands } from './titleFormat';
import { HeroChip, TitleHero } from './TitleHero';

export { heroBackground, heroPoster, HeroChip } from './TitleHero';

export interface MovieHeroProps {
  movie: MovieDetails;
  mainTrailer: Video | null | undefined;
  onPlayTrailer: () => void;
  onBack: () => void;
}

/**
 * Matched by exact text; a status not listed here, such as Canceled, gets the grey fallback where
 * the chip is built.
 */
const HERO_STATUS: Record<string, string> = { Released: '#10B981', 'In Production': '#F59E0B' };

/** "{n}K votes" with one decimal, or "No votes yet". */
export function votesText(voteCount: unknown): string {
  // Zero takes the wording branch. 250 votes become 0.25 thousand and read "0.3K votes".
  const votes = finiteOr0(voteCount);
  return votes !== 0 ? `${thousands(votes)}K votes` : 'No votes yet';
}

/** The movie's banner: backdrop, back button, rating badge, poster, title, chips, votes and trailer button. */
export const MovieHero = memo(function MovieHero({ movie, mainTrailer, onPlayTrailer, onBack }: MovieHeroProps) {
  // A runtime of 0 means unknown and leaves the chip out, whereas a missing date keeps its chip
  // and reads TBA.
  const runtime = runtimeOf(movie.runtime);
  // Declared types are not enforced at run time, so a status that is not a string becomes empty
  // and draws no chip.
  const status = typeof movie.status === 'string' ? movie.status : '';
  return (
    <TitleHero
      testID="movie-hero"
      title={movie}
      name={typeof movie.title === 'string' ? movie.title : ''}
      tagline={typeof movie.tagline === 'string' ? movie.tagline : ''}
      corner={{ text: 'HD', colour: 'rgba(0,0,0,0.7)' }}
      chips={
        <>
          <HeroChip text={calendarYear(movie.release_date, 'TBA')} />
          {runtime > 0 ? <HeroChip text={shortRuntime(runtime)} /> : null}
          {status !== '' ? <HeroChip text={status} colour={HERO_STATUS[status] ?? '#6B7280'} /> : null}
          {movie.adult === true ? <HeroChip text="18+" colour={colors.danger} /> : null}
        </>
      }
      voteLine={[votesText(movie.vote_count)]}
      mainTrailer={mainTrailer}
      onPlayTrailer={onPlayTrailer}
      onBack={onBack}
    />
  );
});
