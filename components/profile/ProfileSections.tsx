/** The sections of the Profile tab, top to bottom; the screen wires their buttons. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { ActionList, type IconName, type ProfileAction } from './ActionRow';
import { authorFirstName, authorName } from './profileActions';

/**
 * Shared by all sections that lead out of the app. The sections only pass these to their buttons
 * and hold no state, so the caller alone decides what a press does and how a failure is reported.
 */
export interface OutwardHandlers {
  onCoffee: () => void;
  onGitHub: () => void;
}

/**
 * These three fill the icon squares of the Buy Coffee, Share App and Rate App tiles. They are
 * fixed values outside the theme, so changing the theme's colours leaves them as they are; the
 * GitHub tile takes a theme colour instead.
 */
const AMBER = '#F59E0B';
const BLUE = '#3B82F6';
const YELLOW = '#EAB308';

/**
 * Small rounded button used by the header and the support card. `icon` and `emoji` are
 * independent: each is drawn only when given, the icon first, and with neither the pill is just
 * its text. `label` is both the visible text and the name a screen reader speaks, so the two
 * cannot drift apart.
 */
function Pill({ label, icon, emoji, onPress }: { label: string; icon?: IconName; emoji?: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pill}>
      {icon ? <Ionicons name={icon} size={14} color={colors.text} /> : null}
      {emoji ? <Text style={styles.pillText}>{emoji}</Text> : null}
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The texts take all the free width through `headerTexts`, which keeps the pills at the right edge
 * at their natural size.
 */
export function ProfileHeader({ onCoffee, onGitHub }: OutwardHandlers) {
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={styles.heading}>Your Stats</Text>
        <Text style={styles.subheading}>Track your movie journey</Text>
      </View>
      <View style={styles.pills}>
        <Pill label="GitHub" icon="logo-github" onPress={onGitHub} />
        <Pill label="Coffee" emoji="☕" onPress={onCoffee} />
      </View>
    </View>
  );
}

/**
 * Offers the same two handlers as the header, with Coffee first here. A change to either handler
 * therefore reaches both places at once.
 */
export function SupportCard({ onCoffee, onGitHub }: OutwardHandlers) {
  // `supportCard` comes after `card` and adds the row direction, so the texts and the rocket stand
  // side by side; the `flex` view takes what width the rocket leaves and long text wraps inside
  // it.
  return (
    <View style={[styles.card, styles.supportCard]}>
      <View style={styles.flex}>
        <Text style={styles.cardTitle}>💝 Support the Developer</Text>
        <Text style={styles.body}>Help keep this app free and get new features faster!</Text>
        <View style={styles.pills}>
          <Pill label="Coffee" emoji="☕" onPress={onCoffee} />
          <Pill label="GitHub" icon="logo-github" onPress={onGitHub} />
        </View>
      </View>
      <Text style={styles.rocket}>🚀</Text>
    </View>
  );
}

/**
 * The larger counterpart of `Pill`, for Quick Actions. Icon and colour are required here, and
 * `colour` paints only the square behind the icon, not the tile. The icon itself is drawn in the
 * theme's text colour, so a new `colour` has to contrast with that.
 */
function Tile({ label, icon, colour, onPress }: { label: string; icon: IconName; colour: string; onPress: () => void }) {
  // `tileIcon` sets size and shape but no background, which is why the colour is added inline for
  // each tile.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <View style={[styles.tileIcon, { backgroundColor: colour }]}>
        <Ionicons name={icon} size={20} color={colors.text} />
      </View>
      <Text style={styles.tileText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Adds the two handlers that only this section needs to the shared pair, so the caller passes one
 * flat set of props.
 */
export interface QuickActionsProps extends OutwardHandlers {
  onShare: () => void;
  onRate: () => void;
  /** The full-width rows under the tiles ("Clear All Data" and any other library action). */
  actions: readonly ProfileAction[];
}

/**
 * Draws two rows of two tiles, then hands `actions` on untouched: their order, labels and busy
 * states are settled by whoever builds the list, such as the memoised one in useLibraryFile.
 */
export function QuickActions({ onCoffee, onGitHub, onShare, onRate, actions }: QuickActionsProps) {
  // Each tile has `flex: 1`, so the two in a row share its width equally. A third tile in a
  // `tiles` view would narrow the others, and a tile alone in one would fill the whole row.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>Quick Actions</Text>
      <View style={styles.tiles}>
        <Tile label="Buy Coffee" icon="cafe" colour={AMBER} onPress={onCoffee} />
        <Tile label="GitHub" icon="logo-github" colour={colors.cardAlt} onPress={onGitHub} />
      </View>
      <View style={styles.tiles}>
        <Tile label="Share App" icon="share-social" colour={BLUE} onPress={onShare} />
        <Tile label="Rate App" icon="star" colour={YELLOW} onPress={onRate} />
      </View>
      <ActionList actions={actions} />
    </View>
  );
}

/**
 * Shows the configured author with the same two outward links once more, this time as round
 * buttons without text. Those need their `accessibilityLabel`, since an icon or emoji alone gives
 * a screen reader no dependable name.
 */
export function DeveloperCard({ onCoffee, onGitHub }: OutwardHandlers) {
  // `authorName` trims the setting and falls back to the app's name, so `name` is never empty and
  // `charAt(0)` finds a letter to draw: a setting of " jo march " gives "jo march" and the initial
  // "J", a blank one gives "Cinelark" and "C".
  const name = authorName();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>Meet the Developer</Text>
      <View style={styles.card}>
        <View style={styles.developerLine}>
          <View style={styles.initial}>
            <Text style={styles.initialText}>{name.charAt(0).toUpperCase()}</Text>
          </View>
          <View style={styles.flex}>
            <Text style={styles.cardTitle}>{name}</Text>
            <Text style={styles.body}>Full Stack Developer</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="GitHub" onPress={onGitHub} style={styles.iconButton}>
            <Ionicons name="logo-github" size={18} color={colors.text} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Coffee" onPress={onCoffee} style={styles.iconButton}>
            <Text>☕</Text>
          </Pressable>
        </View>
        <Text style={[styles.body, styles.spaced]}>
          Passionate about creating amazing mobile experiences. This app is built with love and dedication to help movie
          enthusiasts track their cinematic journey.
        </Text>
        <View style={styles.footer}>
          <View style={styles.footerItem}>
            <Ionicons name="code-slash" size={14} color={colors.accent} />
            <Text style={styles.footerText}>React Native & Expo</Text>
          </View>
          <View style={styles.footerItem}>
            <Ionicons name="heart" size={14} color={colors.danger} />
            <Text style={styles.footerText}>Made with passion</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Needs no props: the texts stand in the markup, the version line included, and only the name is
 * looked up. `authorFirstName` cuts at the first white space, so "Jo March" ends the line with "by
 * Jo", and without a configured name it ends with "by Cinelark".
 */
export function AboutCard() {
  return (
    <View style={styles.section}>
      <View style={styles.card}>
        <View style={styles.developerLine}>
          <Ionicons name="information-circle" size={20} color={colors.accent} />
          <Text style={styles.cardTitle}>About Cinelark</Text>
        </View>
        <Text style={[styles.body, styles.spaced]}>
          Your personal movie companion. Discover, track, and organize your favorite movies all in one place.
        </Text>
        <View style={styles.footer}>
          <Text style={styles.footerText}>Version 1.0.0</Text>
          <Text style={styles.footerText}>{`Made with \u2764\uFE0F by ${authorFirstName()}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `card` is shared by the support, developer and about cards, so a change there shows in all
 * three. `spaced` works only after `body` in a style array, where its top margin of 12 replaces
 * the 4. The radius of 18 is half of the 36 by 36 `iconButton`, which makes it a circle; one that
 * changes needs the other changed too.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 56, gap: 12 },
  headerTexts: { flex: 1 },
  heading: { color: colors.text, fontSize: 26, fontWeight: '800' },
  subheading: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  pills: { flexDirection: 'row', gap: 8, marginTop: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.cardAlt,
  },
  pillText: { color: colors.text, fontSize: 12, fontWeight: '600' },
  card: { padding: 16, borderRadius: 16, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  supportCard: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  body: { color: colors.textMuted, fontSize: 13, marginTop: 4, lineHeight: 19 },
  spaced: { marginTop: 12 },
  rocket: { fontSize: 40, marginLeft: 12 },
  section: { marginTop: 24 },
  sectionTitle: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  tiles: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.card,
  },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  developerLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  initial: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  initialText: { color: colors.text, fontSize: 22, fontWeight: '800' },
  iconButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cardAlt },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  footerItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { color: colors.textMuted, fontSize: 12 },
});
