/** "Watched on {date}" on the movie page, while the movie is on the watched list. */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/theme';
import { formatShortTimestamp } from '@/platform/dates';
import { getWatchedMovies } from '@/services/library';

export function WatchedOn({ movieId, watched }: { movieId: number | string; watched: boolean }) {
  // The date read for the movie's latest watched mark; shown only while it is marked.
  const [read, setRead] = useState<{ movieId: string; date: string } | null>(null);
  const date = watched && read?.movieId === String(movieId) ? read.date : '';

  useEffect(() => {
    if (!watched) return;
    let current = true;
    const id = Number(movieId);
    // Read again on every change of the flag: marking it watched stores a new time.
    void getWatchedMovies().then((list) => {
      const entry = list.find((item) => item.movieId === id);
      if (current) setRead({ movieId: String(movieId), date: formatShortTimestamp(entry?.addedAt) });
    });
    return () => {
      current = false;
    };
  }, [movieId, watched]);

  if (!watched || date === '') return null;
  return (
    <Text style={styles.line} testID="watched-on">
      {`Watched on ${date}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.textMuted, fontSize: 14, marginTop: 12 },
});
