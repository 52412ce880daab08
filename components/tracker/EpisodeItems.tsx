/*
 * Draws a single episode in either of two shapes, a compact row or a grid tile, from the same
 * props and the same small parts for rating, run time, watching and ticking. Neither shape keeps
 * state: whether an episode is watched, being updated or expanded comes in from the parent, and
 * presses go back out through callbacks. A tick therefore changes its look when the parent passes
 * new props, not when it is pressed. While an update runs, the item is dimmed and its buttons do
 * nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ratingText } from '@/components/browse/TitleCard';
import { colors } from '@/constants/theme';
import { ImageUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { Episode } from '@/services/catalogue/types';

/**
 * Length in characters above which an overview gets its "More" button. The comparison is strict:
 * 100 characters show no button, 101 do.
 */
export const MORE_LIMIT = 100;

/**
 * Shared by the row and the tile. Both are wrapped in `memo`, which compares these props by
 * reference, so a parent that creates new callbacks on every render makes every item draw again.
 */
export interface EpisodeItemProps {
  episode: Episode;
  seasonNumber: number;
  watched: boolean;
  /**
   * True while a change to this episode is being carried out. It blocks ticking, watching and
   * expanding, and takes precedence over `watched` in the badges and the tick.
   */
  updating: boolean;
  /**
   * Receives the two numbers but not the wanted state, so the parent works out whether this is a
   * tick or an untick.
   */
  onToggle: (seasonNumber: number, episodeNumber: number) => void;
  /**
   * Receives the whole episode, so the handler has its name, rating and run time without looking
   * them up.
   */
  onWatch: (episode: Episode) => void;
}

/**
 * Accepts finite numbers above zero, so null, undefined, strings, NaN and 0 count as "no value".
 * It is also a type guard, which lets the callers use the number without a cast.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Rating and run time are decided separately: an episode with a run time of 42 and a rating of 0
 * shows "42min" and no star.
 */
function Meta({ episode }: { episode: Episode }) {
  const vote = positive(episode.vote_average) ? episode.vote_average : null;
  const runtime = positive(episode.runtime) ? episode.runtime : null;
  // With nothing to show, no empty view is left behind to take up a gap in the parent's column.
  if (vote === null && runtime === null) return null;
  return (
    <View style={styles.meta}>
      {vote !== null && (
        <View style={styles.metaItem}>
          <Ionicons name="star" size={11} color={colors.star} />
          <Text style={styles.metaText}>{ratingText(vote)}</Text>
        </View>
      )}
      {runtime !== null && <Text style={styles.metaText}>{`${runtime}min`}</Text>}
    </View>
  );
}

/**
 * The tick shared by both shapes, which differ in the glyph for an unwatched episode. The label
 * names what a press will do, while the accessibility state says how things are now, so a watched
 * episode is announced as checked with the action "Mark … as unwatched".
 */
function TickButton({ watched, updating, emptyGlyph, onPress, episodeNumber }: {
  watched: boolean;
  updating: boolean;
  emptyGlyph: 'ellipse-outline' | 'add';
  onPress: () => void;
  episodeNumber: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={watched ? `Mark episode ${episodeNumber} as unwatched` : `Mark episode ${episodeNumber} as watched`}
      accessibilityState={{ checked: watched, busy: updating }}
      // Busy, the tick keeps focus (a disabled button would drop it) and ignores presses.
      aria-disabled={updating}
      onPress={() => {
        // `aria-disabled` describes the button but does not stop presses. This check does, and
        // without it a second press during an update would toggle again.
        if (!updating) onPress();
      }}
      hitSlop={6}
      style={[styles.tick, watched && styles.tickOn]}
    >
      {updating ? (
        <ActivityIndicator size="small" color={colors.text} />
      ) : (
        <Ionicons name={watched ? 'checkmark' : emptyGlyph} size={18} color={watched ? colors.text : colors.textMuted} />
      )}
    </Pressable>
  );
}

/**
 * Unlike the tick, this button is really disabled while the episode updates, so its handler needs
 * no check of its own.
 */
function WatchButton({ episode, disabled, onWatch, withIcon }: { episode: Episode; disabled: boolean; onWatch: (episode: Episode) => void; withIcon: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Watch episode ${episode.episode_number}`}
      disabled={disabled}
      onPress={() => onWatch(episode)}
      style={styles.watch}
    >
      {withIcon && <Ionicons name="play" size={12} color={colors.text} />}
      <Text style={styles.watchText}>Watch</Text>
    </Pressable>
  );
}

/** One line of the compact list: number badge, name, rating, run time, "Watch" and the tick. */
export const CompactEpisodeRow = memo(function CompactEpisodeRow(props: EpisodeItemProps) {
  // The row knows its season from the props, not from the episode, and adds it to the episode
  // number when it reports a toggle.
  const { episode, seasonNumber, watched, updating, onToggle, onWatch } = props;
  // Later styles win: the watched style replaces the card's background and border colour, and the
  // dimming then lowers the opacity of the result. An episode can be watched and dimmed at once.
  return (
    <View
      testID={`episode-${seasonNumber}-${episode.episode_number}`}
      style={[styles.compact, watched && styles.watchedItem, updating && styles.dimmed]}
    >
      <View style={[styles.numberBadge, watched && styles.numberBadgeOn]}>
        <Text style={styles.numberText}>{String(episode.episode_number)}</Text>
      </View>
      <View style={styles.compactTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(episode.name)}
        </Text>
        <Meta episode={episode} />
      </View>
      <WatchButton episode={episode} disabled={updating} onWatch={onWatch} withIcon={false} />
      <TickButton
        watched={watched}
        updating={updating}
        emptyGlyph="ellipse-outline"
        episodeNumber={episode.episode_number}
        onPress={() => onToggle(seasonNumber, episode.episode_number)}
      />
    </View>
  );
});

/**
 * Expansion is owned by the parent too, which is why a tile can be drawn again without losing it.
 */
export interface EpisodeTileProps extends EpisodeItemProps {
  expanded: boolean;
  /**
   * Called for "More" and "Less" alike with the episode number; the parent flips the state.
   */
  onExpand: (episodeNumber: number) => void;
}

/** One tile of the detailed grid: still, badges, name, rating, overview with "More", "Watch" and the tick. */
export const EpisodeTile = memo(function EpisodeTile(props: EpisodeTileProps) {
  const { episode, seasonNumber, watched, updating, onToggle, onWatch, expanded, onExpand } = props;
  // An empty overview leaves out both the text and its button.
  const overview = textOf(episode.overview);
  // An empty path falls back to the play glyph, so no image address is built from it.
  const still = textOf(episode.still_path);
  // The corner shows one badge at most, and the spinner is tested before the check mark, so a
  // watched episode being updated shows the spinner. The overview is cut to two lines whatever its
  // length; expanding passes `undefined` as the line limit, which lifts it. `recyclingKey` changes
  // with the episode, so a reused image view does not keep showing the previous still.
  return (
    <View
      testID={`episode-${seasonNumber}-${episode.episode_number}`}
      style={[styles.tile, watched && styles.watchedItem, updating && styles.dimmed]}
    >
      <View style={styles.still}>
        {still ? (
          <Image source={{ uri: ImageUrl('w300', still) }} style={StyleSheet.absoluteFill} contentFit="cover" recyclingKey={String(episode.id)} accessibilityLabel="" />
        ) : (
          <Ionicons name="play" size={24} color={colors.textDim} />
        )}
        <View style={styles.stillBadge}>
          <Text style={styles.stillBadgeText}>{`E${episode.episode_number}`}</Text>
        </View>
        {updating ? (
          <View style={[styles.cornerBadge, styles.cornerBusy]}>
            <ActivityIndicator size="small" color={colors.text} />
          </View>
        ) : watched ? (
          <View style={[styles.cornerBadge, styles.cornerOn]}>
            <Ionicons name="checkmark" size={14} color={colors.text} />
          </View>
        ) : null}
      </View>
      <View style={styles.tileBody}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(episode.name)}
        </Text>
        <Meta episode={episode} />
        {overview !== '' && (
          <>
            <Text style={styles.overview} numberOfLines={expanded ? undefined : 2}>
              {overview}
            </Text>
            {overview.length > MORE_LIMIT && (
              <Pressable accessibilityRole="button" disabled={updating} onPress={() => onExpand(episode.episode_number)} hitSlop={4}>
                <Text style={styles.more}>{expanded ? 'Less' : 'More'}</Text>
              </Pressable>
            )}
          </>
        )}
        <View style={styles.tileActions}>
          <WatchButton episode={episode} disabled={updating} onWatch={onWatch} withIcon />
          <TickButton
            watched={watched}
            updating={updating}
            emptyGlyph="add"
            episodeNumber={episode.episode_number}
            onPress={() => onToggle(seasonNumber, episode.episode_number)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Mostly transparent, so the page behind a watched item shows through in place of the opaque card
 * colour.
 */
const accentTint = 'rgba(171,139,255,0.12)';

/**
 * Tiles take 48% of the width, which fits two in a line with 4% left for the space between them.
 * The round parts use half their size as radius, such as 17 for the 34-wide tick, so both numbers
 * must change together. The tile hides its overflow so that the still follows the rounded corners.
 */
const styles = StyleSheet.create({
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  watchedItem: { backgroundColor: accentTint, borderColor: colors.accent },
  dimmed: { opacity: 0.7 },
  numberBadge: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.cardAlt, alignItems: 'center', justifyContent: 'center' },
  numberBadgeOn: { backgroundColor: colors.accent },
  numberText: { color: colors.text, fontWeight: '700' },
  compactTexts: { flex: 1, gap: 2 },
  name: { color: colors.text, fontWeight: '700', fontSize: 14 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  metaText: { color: colors.textMuted, fontSize: 12 },
  watch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.cardAlt,
  },
  watchText: { color: colors.text, fontSize: 12, fontWeight: '700' },
  tick: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.textDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  tile: { width: '48%', borderRadius: 12, overflow: 'hidden', backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  still: { height: 90, backgroundColor: colors.cardAlt, alignItems: 'center', justifyContent: 'center' },
  stillBadge: { position: 'absolute', left: 6, top: 6, backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  stillBadgeText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  cornerBadge: { position: 'absolute', right: 6, top: 6, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cornerOn: { backgroundColor: colors.accent },
  cornerBusy: { backgroundColor: 'rgba(0,0,0,0.7)' },
  tileBody: { padding: 10, gap: 6 },
  overview: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
  more: { color: colors.accent, fontSize: 12, fontWeight: '700' },
  tileActions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
});
