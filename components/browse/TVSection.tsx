import { memo, useCallback } from 'react';

import type { TVSeries } from '@/services/catalogue/types';
import { EnhancedTVCard } from './EnhancedTVCard';
import type { TitleRecord } from './titleLibrary';
import { TitleRow } from './TitleRow';

export interface TVSectionProps {
  title: string;
  series: TVSeries[] | null | undefined;
  loading: boolean;
  onSeeAll?: () => void;
  onOptionsPress?: (series: TitleRecord) => void;
  refreshTrigger?: number;
  updatedSeriesIds?: ReadonlySet<number>;
  /** See `TitleRow`: where the row lies on its screen, for mounting its cards only near it. */
  revealAt?: number;
}

/** A Home row of series cards, the toggle row hidden. */
export const TVSection = memo(function TVSection({ series, updatedSeriesIds, onOptionsPress, refreshTrigger, ...row }: TVSectionProps) {
  const renderCard = useCallback(
    (item: TVSeries) => (
      <EnhancedTVCard {...item} showActions={false} onOptionsPress={onOptionsPress} refreshTrigger={refreshTrigger} />
    ),
    [onOptionsPress, refreshTrigger],
  );
  return (
    <TitleRow
      kind="tv"
      items={series}
      updatedIds={updatedSeriesIds}
      refreshTrigger={refreshTrigger}
      renderCard={renderCard}
      {...row}
    />
  );
});

export default TVSection;
