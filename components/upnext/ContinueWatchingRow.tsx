/*
 * Draws the row of next episodes and runs the tick and undo flow behind it. Entries come from
 * useUpNext, which is reloaded on focus; a press on a card passes its entry to setWatched, and the
 * outcome leads either to a timed undo notice or to an alert. Refs hold the busy series, the timer
 * and the mounted flag, so callbacks that finish late read current values, while the matching
 * state only drives drawing. A series is marked busy before its write starts and released once the
 * write has settled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { showDialog } from '@/platform/dialog';
import { ImageUrl } from '@/services/catalogue/client';
import type { UpNextEntry } from '@/services/upnext/upNext';
import { UpcomingLink } from './UpcomingLink';
import { useUpNext } from './useUpNext';

/** The tracker's alert for a tick that could not be stored. */
export const TICK_FAILED_TITLE = 'Error';
export const TICK_FAILED_MESSAGE = 'Failed to update episode status. Please try again.';
/** How long the "Undo" notice stays. */
export const UNDO_NOTICE_MS = 6000;

/**
 * Numbers are not padded: season 1, episode 3 gives "S1E3". The card, its button label and the
 * undo notice share this form.
 */
export const episodeCode = (season: number, episode: number) => `S${season}E${episode}`;

interface CardProps {
  entry: UpNextEntry;
  busy: boolean;
  onWatched(entry: UpNextEntry): void;
}

/**
 * Memoised so that a change to one series need not redraw the other cards. This relies on
 * onWatched keeping its identity and on busy being passed as a plain boolean rather than the whole
 * set.
 */
const UpNextCard = memo(function UpNextCard({ entry, busy, onWatched }: CardProps) {
  const code = episodeCode(entry.season, entry.episode);
  // Without a known total the count stands alone: 2 of 62 reads "2/62", while a total of 0 gives
  // "2 watched".
  const progress = entry.total > 0 ? `${entry.watched}/${entry.total}` : `${entry.watched} watched`;
  return (
    <View style={styles.card} testID={`up-next-${entry.seriesId}`}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${entry.seriesName}, ${code}${entry.episodeName ? ` ${entry.episodeName}` : ''}`}
        onPress={() => router.push(`/tv/${entry.seriesId}`)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.poster}>
          {entry.posterPath ? (
            <Image
              source={{ uri: ImageUrl('w185', entry.posterPath) }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessible={false}
              accessibilityLabel=""
              recyclingKey={String(entry.seriesId)}
            />
          ) : (
            <Ionicons name="tv" size={28} color={colors.textDim} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.series} numberOfLines={1}>
            {entry.seriesName}
          </Text>
          <Text style={styles.code}>{code}</Text>
          <Text style={styles.name} numberOfLines={2}>
            {entry.episodeName}
          </Text>
          <Text style={styles.progress}>{progress}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Watched ${entry.seriesName} ${code}`}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => onWatched(entry)}
        style={({ pressed }) => [styles.watched, pressed && styles.pressed]}
      >
        {busy ? <ActivityIndicator size="small" color={colors.text} /> : <Ionicons name="checkmark" size={16} color={colors.text} />}
        <Text style={styles.watchedText}>Watched</Text>
      </Pressable>
    </View>
  );
});

/**
 * Home's "Continue Watching": the next episode of every series in progress,
 * newest activity first, each with a "Watched" button and a short "Undo".
 * Draws nothing while nothing is up next. Re-reads the library whenever Home
 * regains focus.
 */
export function ContinueWatchingRow() {
  const { entries, reload, setWatched } = useUpNext();
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const [undo, setUndo] = useState<UpNextEntry | null>(null);
  // The ref is the source of truth and the busy state a copy for drawing. State changes only show
  // after a render, too late to stop a second press that comes right after the first.
  const busyRef = useRef(new Set<number>());
  const undoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(undoTimer.current);
    };
  }, []);

  // useFocusEffect runs its callback again whenever the function changes, so it is wrapped in
  // useCallback; an inline function would reload on each render.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const setBusyFor = (seriesId: number, on: boolean) => {
    if (on) busyRef.current.add(seriesId);
    else busyRef.current.delete(seriesId);
    // A new Set is handed over each time, since React skips an update that gets the same object.
    // After unmounting only the ref is changed.
    if (mounted.current) setBusy(new Set(busyRef.current));
  };

  const showUndo = (entry: UpNextEntry | null) => {
    // The previous timer has to go first. With ticks at 0 s and 4 s, the first timer would
    // otherwise remove the second notice at 6 s, after only 2 s; now it stays until 10 s. Passing
    // null hides the notice and starts no timer.
    clearTimeout(undoTimer.current);
    setUndo(entry);
    if (entry) undoTimer.current = setTimeout(() => mounted.current && setUndo(null), UNDO_NOTICE_MS);
  };

  // setBusyFor and showUndo are captured from an earlier render, which works because they touch
  // only refs and state setters. Making them read props or state directly would leave this
  // callback with old values.
  const onWatched = useCallback(
    async (entry: UpNextEntry) => {
      if (busyRef.current.has(entry.seriesId)) return;
      setBusyFor(entry.seriesId, true);
      // The card's own episode is ticked, whatever another screen changed meanwhile.
      const stored = await setWatched(entry, true);
      // Released before the mounted check and on both outcomes, so a failed tick can be tried
      // again on the same card.
      setBusyFor(entry.seriesId, false);
      if (!mounted.current) return;
      if (stored) showUndo(entry);
      else showDialog(TICK_FAILED_TITLE, TICK_FAILED_MESSAGE, [{ text: 'OK' }]);
    },
    [setWatched],
  );

  const onUndo = async () => {
    // Kept in a local because the next step clears the notice, while the write and any alert still
    // concern this entry.
    const entry = undo;
    if (!entry) return;
    // Hiding the notice before the write also cancels its timer and takes the button away. A
    // failed undo shows the alert but does not bring the notice back.
    showUndo(null);
    setBusyFor(entry.seriesId, true);
    const stored = await setWatched(entry, false);
    setBusyFor(entry.seriesId, false);
    if (!stored && mounted.current) showDialog(TICK_FAILED_TITLE, TICK_FAILED_MESSAGE, [{ text: 'OK' }]);
  };

  // Ticking the last episode can empty the list, so a pending undo keeps the section on screen
  // until its notice ends.
  if (entries.length === 0 && !undo) return null;

  return (
    <View testID="continue-watching" style={styles.section}>
      <View style={styles.header}>
        <View style={styles.heading}>
          <Ionicons name="play-circle" size={20} color={colors.accent} />
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            Continue Watching
          </Text>
        </View>
        <UpcomingLink />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {entries.map((entry) => (
          <UpNextCard key={entry.seriesId} entry={entry} busy={busy.has(entry.seriesId)} onWatched={onWatched} />
        ))}
      </ScrollView>
      {undo && (
        <View testID="up-next-notice" style={styles.notice} accessibilityLiveRegion="polite" aria-live="polite">
          <Text style={styles.noticeText} numberOfLines={2}>
            {`Marked ${undo.seriesName} ${episodeCode(undo.season, undo.episode)} as watched`}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Undo" onPress={() => void onUndo()} style={styles.undo}>
            <Text style={styles.undoText}>Undo</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * A fixed width, since cards in a horizontal scroller have no row width to share. Padding of 20,
 * the 64 poster and a gap of 10 leave 166 for the texts.
 */
const CARD_WIDTH = 260;

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginBottom: 12 },
  heading: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  list: { paddingHorizontal: 20, gap: 12 },
  card: { width: CARD_WIDTH, borderRadius: 12, backgroundColor: colors.card, padding: 10, gap: 10 },
  open: { flexDirection: 'row', gap: 10 },
  pressed: { opacity: 0.7 },
  poster: {
    width: 64,
    height: 96,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.cardAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  series: { color: colors.text, fontSize: 15, fontWeight: '700' },
  code: { color: colors.accent, fontSize: 13, fontWeight: '700' },
  name: { color: colors.textMuted, fontSize: 13 },
  progress: { color: colors.textMuted, fontSize: 12, marginTop: 'auto' },
  watched: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.cardAlt,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  watchedText: { color: colors.text, fontWeight: '700' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.cardAlt,
  },
  noticeText: { flex: 1, color: colors.text, fontSize: 13 },
  undo: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: colors.accent },
  undoText: { color: colors.background, fontWeight: '800' },
});
