/*
 * Adapts a series to the shared banner: it turns the raw record into short texts and leaves all
 * layout to TitleHero. The chips are computed as plain data first and turned into elements at
 * render, so their order and choice can be checked without drawing anything. The component is
 * memoised, so it redraws when the series, the trailer or one of the two handlers changes
 * identity.
 */
import { memo } from 'react';
import { colors } from '@/constants/theme';
import { textOf } from '@/services/catalogue/lists';
import type { TVSeriesDetails, Video } from '@/services/catalogue/types';
import { votesText } from './MovieHero';
import { finiteOr0 } from './sectionParts';
import { shortRuntime } from './titleFormat';
import { HeroChip, TitleHero } from './TitleHero';
import { airYearsText, countText, firstRunTime, getStatusColor } from './tvFormat';

export interface TVHeroProps {
  series: TVSeriesDetails;
  mainTrailer: Video | null | undefined;
  onPlayTrailer: () => void;
  onBack: () => void;
}

interface Chip {
  text: string;
  /**
   * Left out for a neutral chip, in which case HeroChip falls back to its translucent default
   * fill.
   */
  colour?: string;
}

/**
 * Written as a hex value because TitleHero picks a contrasting text colour just for fills that
 * start with "#".
 */
const SERIES_LABEL = '#8B5CF6';

/** The chips under the name, in order: years, run time, seasons, status, "18+". */
export function heroChips(series: TVSeriesDetails): Chip[] {
  const status = textOf(series.status);
  const chips: Chip[] = [{ text: airYearsText(series.first_air_date, series.last_air_date, status) }];
  const runTime = firstRunTime(series.episode_run_time);
  if (runTime !== null) chips.push({ text: shortRuntime(runTime) });
  // Pushed without a test, unlike its neighbours: a missing or non-finite season count is read as
  // 0 and still gives a chip.
  chips.push({ text: countText(finiteOr0(series.number_of_seasons), 'Season') });
  if (status) chips.push({ text: status, colour: getStatusColor(status) });
  if (series.adult === true) chips.push({ text: '18+', colour: colors.danger });
  return chips;
}

/** The series' banner: laid out as the movie's, with the series' chips and its episode count. */
export const TVHero = memo(function TVHero({ series, mainTrailer, onPlayTrailer, onBack }: TVHeroProps) {
  // Chip keys carry the index because two chips could share a text. The vote line has no such
  // index: TitleHero uses the texts themselves as keys, so its two entries must differ.
  return (
    <TitleHero
      testID="tv-hero"
      title={series}
      name={textOf(series.name)}
      tagline={textOf(series.tagline)}
      corner={{ text: 'TV', colour: SERIES_LABEL }}
      chips={heroChips(series).map((chip, index) => (
        <HeroChip key={`${index}-${chip.text}`} text={chip.text} colour={chip.colour} />
      ))}
      voteLine={[votesText(series.vote_count), `${finiteOr0(series.number_of_episodes)} Episodes`]}
      mainTrailer={mainTrailer}
      onPlayTrailer={onPlayTrailer}
      onBack={onBack}
    />
  );
});
