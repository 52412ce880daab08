/*
 * Shows where a single season can be watched, but only if that differs from the series as a whole.
 * Both answers are requested for the same country, compared with `sameOffers`, and the season's
 * groups are then drawn with the shared streaming styles and attribution.
 */
import { Text, View } from 'react-native';

import { sameOffers } from '@/services/providers/readers';
import { OfferGroups } from './OfferGroups';
import { ATTRIBUTION, streamingStyles as styles } from './StreamingAvailability';
import { useAvailability } from './useAvailability';
import { useStreamingSettings } from './useStreamingSettings';

/** A season's services in the user's country, shown only when they differ from the series'. */
export function SeasonAvailability({ seriesId, seasonNumber }: { seriesId: number; seasonNumber: number }) {
  const streaming = useStreamingSettings();
  // No country is passed until the settings are ready, so neither lookup is made for a provisional
  // one.
  const country = streaming.ready ? streaming.country.code : null;
  const series = useAvailability({ mediaType: 'tv', id: seriesId }, country);
  const season = useAvailability({ mediaType: 'tv', id: seriesId, season: seasonNumber }, country);
  // Both answers are needed for the comparison, so a pending or failed one hides the block.
  if (series.status !== 'done' || season.status !== 'done') return null;
  if (sameOffers(series.availability, season.availability)) return null;
  const name = streaming.country.name;
  return (
    <View style={styles.block} testID="season-availability">
      <Text style={styles.heading}>{`Season ${seasonNumber} in ${name}`}</Text>
      {season.availability && season.availability.groups.length > 0 ? (
        <OfferGroups availability={season.availability} mine={streaming.services} />
      ) : (
        <Text style={styles.none}>{`Not streaming in ${name} right now`}</Text>
      )}
      <Text style={styles.attribution}>{ATTRIBUTION}</Text>
    </View>
  );
}
