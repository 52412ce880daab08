import { StreamingAvailability } from '@/components/providers/StreamingAvailability';
import type { MediaType } from '@/services/catalogue/types';
import { SERIES_PLATFORMS, titleSearchText } from './streamingPlatforms';
import { TitleActions, type ListToggles } from './TitleActions';

export interface TVActionsProps extends ListToggles {
  /** The series' id, for where it streams. */
  seriesId?: number | string;
  seriesTitle?: string | null;
  /** Accepted; the block is always the series one. */
  mediaType?: MediaType;
}

/** The series' three list buttons, where it streams, and the search links to all eight services. */
export function TVActions({ seriesId, seriesTitle, mediaType: _mediaType, ...toggles }: TVActionsProps) {
  return (
    <TitleActions {...toggles} platforms={SERIES_PLATFORMS} searchText={titleSearchText('tv', seriesTitle)} testID="tv-actions">
      <StreamingAvailability mediaType="tv" id={Number(seriesId)} />
    </TitleActions>
  );
}
