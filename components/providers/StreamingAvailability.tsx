/*
 * Draws the "Streaming in {country}" block of a title. The settings hook supplies the country and
 * the chosen services, `useAvailability` turns title and country into a loading, failed or done
 * state, and `OfferGroups` draws the groups once they are in. The attribution text and the styles
 * are exported so that other streaming blocks look and read the same.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { TitleKind } from '@/services/providers/availability';
import { OfferGroups } from './OfferGroups';
import { useAvailability } from './useAvailability';
import { useStreamingSettings } from './useStreamingSettings';

export const ATTRIBUTION = 'Availability data from JustWatch';

export interface StreamingAvailabilityProps {
  mediaType: TitleKind;
  /** The title's catalogue id; nothing is shown without one. */
  id: number | null | undefined;
}

/**
 * "Streaming in {country}": the services that carry the title in the user's
 * country. A failed or unusable answer shows nothing (the page's search links
 * stay); a country without an entry says so.
 */
export function StreamingAvailability({ mediaType, id }: StreamingAvailabilityProps) {
  const streaming = useStreamingSettings();
  // Rejects null, 0, negative numbers, fractions and NaN, so no request is built from an unusable
  // id.
  const valid = typeof id === 'number' && Number.isInteger(id) && id > 0;
  // Hooks must run on every render, so a bad id is passed on as null here and the early return
  // comes only after this call.
  const state = useAvailability(valid ? { mediaType, id } : null, streaming.ready ? streaming.country.code : null);
  // A failure hides the whole block, whereas a finished answer with no groups falls through to the
  // "Not streaming" sentence.
  if (!valid || state.status === 'failed') return null;
  const country = streaming.country.name;

  return (
    <View style={styles.block} testID="streaming-availability">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {streaming.ready ? `Streaming in ${country}` : 'Streaming'}
      </Text>
      {state.status === 'loading' ? (
        <ActivityIndicator size="small" color={colors.accent} testID="streaming-loading" style={styles.loading} />
      ) : state.availability && state.availability.groups.length > 0 ? (
        <OfferGroups availability={state.availability} mine={streaming.services} />
      ) : (
        <Text style={styles.none} testID="streaming-none">{`Not streaming in ${country} right now`}</Text>
      )}
      {state.status === 'done' && <Text style={styles.attribution}>{ATTRIBUTION}</Text>}
    </View>
  );
}

export const streamingStyles = StyleSheet.create({
  block: { marginTop: 20, gap: 10 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700' },
  loading: { alignSelf: 'flex-start' },
  none: { color: colors.textMuted, fontSize: 14 },
  attribution: { color: colors.textDim, fontSize: 12 },
});
/**
 * The component above refers to `styles` only when it renders, by which time the module has been
 * evaluated, so declaring it down here works.
 */
const styles = streamingStyles;
