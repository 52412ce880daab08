import type { MediaType } from '@/services/catalogue/types';
import { SERIES_PLATFORMS, titleSearchText } from './streamingPlatforms';
import { TitleActions, type ListToggles } from './TitleActions';

export interface TVActionsProps extends ListToggles {
  /** Accepted; the actions need only the name. */
  seriesId?: number | string;
  seriesTitle?: string | null;
  /** Accepted; the block is always the series one. */
  mediaType?: MediaType;
}

/** The series' three list buttons and the "Where to Watch" block with all eight services. */
export function TVActions({ seriesId: _seriesId, seriesTitle, mediaType: _mediaType, ...toggles }: TVActionsProps) {
  return (
    <TitleActions {...toggles} platforms={SERIES_PLATFORMS} searchText={titleSearchText('tv', seriesTitle)} testID="tv-actions" />
  );
}
