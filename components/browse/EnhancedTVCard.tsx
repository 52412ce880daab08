import { memo } from 'react';
import { TitleCard, type TitleCardInputs } from './TitleCard';

export interface EnhancedTVCardProps extends TitleCardInputs {
  name?: string;
  first_air_date?: string;
}

/**
 * A series' poster card. Memoised: a parent redraw with the same inputs leaves
 * it alone, and a new `refreshTrigger` re-checks its list status in place.
 */
export const EnhancedTVCard = memo(function EnhancedTVCard(props: EnhancedTVCardProps) {
  return <TitleCard mediaType="tv" inputs={props} />;
});

export default EnhancedTVCard;
