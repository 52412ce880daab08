/*
 * Shows a title's cast as gender counts and a row of the top-billed members, each a pressable
 * card. The incoming list is first reduced to usable records; the counts and the "View All" number
 * come from that whole list, while `mainCast` picks the few that get a card. Presses travel up
 * through `onCastPress` with the person's id and through `onViewAll`; the section keeps no state
 * of its own.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { CastMember, MediaType } from '@/services/catalogue/types';
import {
  CardRow,
  finiteOr0,
  LoadingImage,
  recordsOf,
  SectionBox,
  SectionHeader,
  SectionLoading,
  sectionStyles,
  StatsCard,
  SubHeading,
} from './sectionParts';
import { LabelledPressable } from '@/components/a11y/LabelledPressable';

export interface CastSectionProps {
  /** Cast entries with an `id` (the page keeps only those). */
  cast: readonly CastMember[] | null | undefined;
  /**
   * Takes precedence over `cast`: while true, the loading card shows even if members are present.
   */
  loading: boolean;
  /**
   * Handed to the memoised cards as it is, so a new function on each render of the parent makes
   * them draw again.
   */
  onCastPress: (personId: number) => void;
  onViewAll: () => void;
  /** Accepted for symmetry with the other sections; the cast reads the same for both kinds. */
  mediaType?: MediaType;
}

export const MAIN_CAST = 8;

/** The billed cast (entries with an `order`), lowest order first, the first eight. */
export function mainCast(cast: readonly CastMember[]): CastMember[] {
  // `filter` and `map` build new arrays, so the sort leaves the caller's cast untouched. Entries
  // without a finite order must go first, since a NaN from the subtraction would leave the sort
  // without a consistent order. The original index settles ties: two members with order 3 stay in
  // the order they came. The cut comes after the sort, otherwise it would keep the first eight
  // listed instead of the lowest billed.
  return cast
    .filter((member) => typeof member.order === 'number' && Number.isFinite(member.order))
    .map((member, index) => ({ member, index }))
    .sort((a, b) => (a.member.order as number) - (b.member.order as number) || a.index - b.index)
    .slice(0, MAIN_CAST)
    .map(({ member }) => member);
}

/**
 * Gender code 2 counts as male and 1 as female. Other or absent codes are counted in `total`
 * alone, so the two counts need not add up to it: 30 members may give 10, 10 and 30.
 */
export function castStatistics(cast: readonly CastMember[]) {
  return {
    total: cast.length,
    male: cast.filter((member) => member.gender === 2).length,
    female: cast.filter((member) => member.gender === 1).length,
  };
}

/**
 * One member's card. The name falls back to "Cast member" only in the accessibility label; the
 * star needs a popularity strictly above 10, so exactly 10 earns none.
 */
export const CastMemberCard = memo(function CastMemberCard({
  member,
  onPress,
}: {
  member: CastMember;
  onPress: (personId: number) => void;
}) {
  const profile = textOf(member.profile_path);
  // Without a profile path a placeholder is used, so the card keeps an image and its height in the
  // row. The requested 185 by 278 has nearly the same proportions as the 120 by 180 frame.
  const photo = profile ? ImageUrl('w185', profile) : PlaceholderUrl(185, 278, 'No Image');
  const department = textOf(member.known_for_department);
  const name = textOf(member.name);
  const character = textOf(member.character);
  return (
    <LabelledPressable
      accessibilityRole="button"
      accessibilityLabel={name || 'Cast member'}
      onPress={() => onPress(member.id)}
      style={styles.card}
      testID={`cast-${member.id}`}
    >
      <View>
        <LoadingImage uri={photo} style={styles.photo} recyclingKey={String(member.id)} />
        {finiteOr0(member.popularity) > 10 ? (
          <View style={styles.star} testID="cast-star">
            <Text style={styles.starText}>★</Text>
          </View>
        ) : null}
      </View>
      <Text style={[sectionStyles.title, styles.name]} numberOfLines={2}>
        {name}
      </Text>
      {character ? (
        <Text style={sectionStyles.muted} numberOfLines={2}>
          {character}
        </Text>
      ) : null}
      {department !== '' ? (
        <View style={styles.department}>
          <Text style={styles.departmentText}>{department}</Text>
        </View>
      ) : null}
    </LabelledPressable>
  );
});

/** The main cast in a row under "Main Cast", with a count of the whole cast by gender. */
export const CastSection = memo(function CastSection({ cast, loading, onCastPress, onViewAll }: CastSectionProps) {
  // Both memos stand before the early returns because React needs the same hooks in the same order
  // on each render. They also keep `main` the same array until `cast` changes.
  const members = useMemo(() => recordsOf<CastMember>(cast), [cast]);
  const main = useMemo(() => mainCast(members), [members]);

  if (loading) return <SectionLoading heading="Cast & Crew" text="Loading cast..." testID="cast-loading" />;
  // Tested after `loading`, so an empty list that is still being fetched shows the loading card
  // instead of vanishing.
  if (members.length === 0) return null;

  const stats = castStatistics(members);
  // The row has its own condition: a cast in which nobody has an order still shows header and
  // counts. Card keys join id and index because one person may be listed twice, for instance with
  // two roles, and an id alone would then repeat.
  return (
    <SectionBox testID="cast-section">
      <SectionHeader heading="Cast & Crew" viewAll={{ count: members.length, onPress: onViewAll }} />
      <StatsCard
        cells={[
          { value: String(stats.total), label: 'Total Cast' },
          { value: String(stats.male), label: 'Male Actors' },
          { value: String(stats.female), label: 'Female Actors' },
        ]}
      />
      {main.length > 0 ? (
        <>
          <SubHeading text="Main Cast" />
          <CardRow
            data={main}
            keyOf={(member, index) => `${member.id}-${index}`}
            renderCard={(member) => <CastMemberCard member={member} onPress={onCastPress} />}
            testID="cast-row"
            label="Main Cast"
          />
        </>
      ) : null}
    </SectionBox>
  );
});

/**
 * The star is positioned against the view that wraps the photo, so it stays in the photo's corner
 * however many lines the texts below take. Card and photo share the width of 120; change them
 * together.
 */
const styles = StyleSheet.create({
  card: { width: 120 },
  photo: { width: 120, height: 180, borderRadius: 10 },
  star: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.star,
    alignItems: 'center',
    justifyContent: 'center',
  },
  starText: { color: '#000000', fontSize: 12, fontWeight: '700' },
  name: { marginTop: 8 },
  department: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: colors.spinner,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  departmentText: { color: colors.text, fontSize: 11, fontWeight: '600' },
});
