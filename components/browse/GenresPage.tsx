/*
 * Shows the catalogue's genres as a two-column grid of tiles under a fixed heading. A single fetch
 * feeds the page, and its state picks the body: a loading panel until it has settled, then an
 * error panel or the grid. Each tile opens its genre's content page by itself, so no press
 * handling is needed here.
 */
import { FlashList } from '@/components/shell/FlashList';
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { GenreTile, genresOf } from '@/components/browse/GenreTile';
import { LoadingPanel, MessagePanel } from '@/components/browse/StatePanels';
import { colors } from '@/constants/theme';
import { useFetch } from '@/loaders/useFetch';
import { useSettled } from '@/loaders/useSettled';
import { fetchGenres } from '@/services/catalogue';
import type { Genre } from '@/services/catalogue/types';
import { Heading } from '@/components/a11y/Heading';
import { usePageTitle } from '@/components/a11y/usePageTitle';

/**
 * Metro resolves `require` while bundling, so the path has to be a literal string.
 */
const background = require('@/assets/images/bg.png');
const logo = require('@/assets/images/logo.png');

export function GenresPage() {
  usePageTitle('Genres');
  // `fetchGenres` is handed over as it is: no route parameter shapes the request.
  const genres = useFetch(fetchGenres);
  const settled = useSettled(genres);

  let body;
  // Tested before the error, so a failure is reported only once the fetch counts as settled.
  if (!settled) {
    body = <LoadingPanel testID="genres-loading" text="Loading genres..." />;
  } else if (genres.error) {
    body = <MessagePanel testID="genres-error" title={`Error loading genres: ${genres.error.message}`} tone="error" />;
  } else {
    // `genresOf` drops entries without a usable id and name, so a tile can rely on both. An answer
    // that is not a list gives an empty grid, not an error.
    body = (
      <FlashList
        testID="genres-grid"
        data={genresOf(genres.data)}
        numColumns={2}
        renderItem={({ item }: { item: Genre }) => <GenreTile genre={item} />}
        keyExtractor={(genre) => String(genre.id)}
        contentContainerStyle={styles.grid}
        showsVerticalScrollIndicator={false}
      />
    );
  }

  return (
    <View style={styles.screen} testID="genres-page">
      {/* Shown under the stack's own header bar, which names the page. */}
      <Stack.Screen options={{ title: 'Genres' }} />
      <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" aria-hidden />
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors accessibilityLabel="" aria-hidden />
        <View style={styles.headerTexts}>
          <Heading level={1} style={styles.title}>
            Browse by Genre
          </Heading>
          <Text style={styles.subtitle}>Discover movies by your favorite genres</Text>
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * The grid's side padding of 10 and a tile's margin of 6 add up to 16, which lines the tiles up
 * with the header's padding; two neighbouring tiles are 6 + 6 = 12 apart. Change these values
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  logo: { width: 40, height: 40 },
  headerTexts: { flex: 1 },
  title: { color: colors.text, fontSize: 24, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  grid: { paddingHorizontal: 10, paddingBottom: 40 },
});
