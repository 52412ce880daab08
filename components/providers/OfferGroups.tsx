/*
 * Draws one country's offers as labelled rows of service chips. `OfferGroups` walks the fixed
 * `OFFER_GROUPS` list, finds the matching group in the availability it was given, and has
 * `mineFirst` order that group's providers before each becomes a chip. The one link of the
 * availability is shared by all its chips, so each press opens the same page, whichever service
 * was pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { openUrl } from '@/platform/links';
import { ImageUrl } from '@/services/catalogue/client';
import { OFFER_GROUPS, type Availability, type Provider } from '@/services/providers/readers';

/** The user's services first, each group otherwise in `display_priority` order. */
export function mineFirst(providers: readonly Provider[], mine: ReadonlySet<number>): Provider[] {
  // Two filters over the same list keep the incoming order inside each half and return a new
  // array, so the availability passed in is not reordered. With providers 8, 1899, 9 and `mine`
  // holding 1899, the result is 1899, 8, 9.
  return [...providers.filter((p) => mine.has(p.id)), ...providers.filter((p) => !mine.has(p.id))];
}

function openLink(link: string) {
  // A link the system refuses is not reported: the catalogue's page is a convenience.
  openUrl(link).catch((error) => console.error('Error opening watch link:', error));
}

function ProviderChip({ provider, mine, link }: { provider: Provider; mine: boolean; link: string | null }) {
  // The tick has no label of its own, so ownership is put into the chip's spoken label as well.
  const label = mine ? `${provider.name}, one of your services` : provider.name;
  const body = (
    <>
      {provider.logoPath ? (
        <Image source={{ uri: ImageUrl('w92', provider.logoPath) }} style={styles.logo} contentFit="cover" accessible={false} />
      ) : (
        <View style={[styles.logo, styles.noLogo]}>
          <Ionicons name="tv-outline" size={16} color={colors.textMuted} />
        </View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {provider.name}
      </Text>
      {mine && <Ionicons name="checkmark-circle" size={16} color={colors.success} testID="my-service-tick" />}
    </>
  );
  // Without a link the chip is a plain view with no link role and no press handler. `accessible`
  // keeps it a single element that is read out by its label.
  if (!link) {
    return (
      <View accessible accessibilityLabel={label} style={[styles.chip, mine && styles.mine]} testID={`provider-${provider.id}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openLink(link)}
      style={({ pressed }) => [styles.chip, mine && styles.mine, pressed && styles.pressed]}
      testID={`provider-${provider.id}`}
    >
      {body}
    </Pressable>
  );
}

/** A country's offers as labelled rows ("Stream", "Free", "With Ads", "Rent", "Buy"). */
export function OfferGroups({ availability, mine }: { availability: Availability; mine: ReadonlySet<number> }) {
  return (
    <View style={styles.groups}>
      {OFFER_GROUPS.map(({ type, label }) => {
        // Looping over `OFFER_GROUPS` rather than over the answer fixes the order of the rows; a
        // type the country has no group for is skipped, label included.
        const group = availability.groups.find((candidate) => candidate.type === type);
        if (!group) return null;
        return (
          <View key={type} style={styles.group} testID={`offers-${type}`}>
            <Text style={styles.groupLabel}>{label}</Text>
            <View style={styles.row}>
              {mineFirst(group.providers, mine).map((provider) => (
                <ProviderChip key={provider.id} provider={provider} mine={mine.has(provider.id)} link={availability.link} />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `mine` and `pressed` come after `chip` in the style arrays, so the border colour of `mine`
 * replaces the one set in `chip`.
 */
const styles = StyleSheet.create({
  groups: { gap: 12 },
  group: { gap: 6 },
  groupLabel: { color: colors.textMuted, fontSize: 13, fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    maxWidth: '100%',
  },
  mine: { borderColor: colors.success },
  pressed: { opacity: 0.7 },
  logo: { width: 28, height: 28, borderRadius: 6, backgroundColor: colors.cardAlt },
  noLogo: { alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.text, fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
