/*
 * Lays out a movie's facts, rating and popularity cards, genre chips and production companies. The
 * record is first reduced to local values with fallbacks, and the markup then reads mostly from
 * those, hiding a block or showing Unknown when a value is missing. It holds no state; the only
 * way out is a genre tap, which hands id and name to the caller.
 */
import { memo } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ratingText } from '@/components/browse/TitleCard';
import { colors } from '@/constants/theme';
import { formatCalendarDate } from '@/platform/dates';
import { ImageUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { Company, Genre, MovieDetails } from '@/services/catalogue/types';
import { finiteOr0, recordsOf } from './sectionParts';
import { fullRuntime, runtimeOf, thousands } from './titleFormat';
import { textOn } from '@/components/a11y/contrast';

export interface MovieInfoProps {
  movie: MovieDetails;
  /**
   * The name goes along with the id so that the caller can title the genre page without looking it
   * up.
   */
  onGenrePress: (genreId: number, genreName: string) => void;
}

/**
 * Keyed by the exact status text. In Production is blue here, whereas the hero's chip uses amber
 * for it, so the two tables cannot simply be merged.
 */
const FACTS_STATUS: Record<string, string> = { Released: '#10B981', 'In Production': '#3B82F6' };
/**
 * Covers the statuses not listed above, including the Unknown used when the record has none.
 */
const OTHER_STATUS = '#F59E0B';

/**
 * The test id is built from the label, so rewording a label also changes the id that tests look
 * for. The rating and popularity cards write ids of the same form by hand, because they use a
 * different layout.
 */
function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.fact} testID={`fact-${label}`}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** The facts block: original title, release, runtime, status, language, rating, popularity, genres and companies. */
export const MovieInfo = memo(function MovieInfo({ movie, onGenrePress }: MovieInfoProps) {
  // Each text field is checked at run time, since the declared types do not guarantee what the
  // record holds. A title that is not a string becomes empty, and an original title is then shown
  // as soon as it has text.
  const title = typeof movie.title === 'string' ? movie.title : '';
  // Compared with the title exactly, so a difference in case or accents is enough to show it.
  const original = typeof movie.original_title === 'string' ? movie.original_title : '';
  // The fact is drawn only above 0. 148 minutes are two full hours, 120, with 28 left over, and
  // read "2h 28m".
  const runtime = runtimeOf(movie.runtime);
  // The fallback is set here rather than in the markup because the same value serves as the pill's
  // text and as the key for its colour.
  const status = typeof movie.status === 'string' && movie.status !== '' ? movie.status : 'Unknown';
  // Language stays empty when missing, so the markup can tell a code to be upper-cased, en to EN,
  // from the fixed word Unknown.
  const language = typeof movie.original_language === 'string' && movie.original_language !== '' ? movie.original_language : '';
  // The card treats 0 apart from other counts: 250 reads "from 0.3K votes", but 0 reads "from 0K
  // votes" with no decimal.
  const votes = finiteOr0(movie.vote_count);
  // A genre without a name would give a blank chip and a button label with nothing useful to read
  // out.
  const genres = recordsOf<Genre>(movie.genres).filter((genre) => typeof genre.name === 'string');
  // The cut comes after recordsOf, so an entry dropped there does not use up one of the three
  // places.
  const companies = recordsOf<Company>(movie.production_companies).slice(0, 3);

  // Each optional block carries its heading inside the condition, so an empty list leaves no label
  // behind. The pill looks its colour up twice, for the background and for textOn, which derives
  // the text colour from it; both lookups must use the same fallback. Genre and company keys join
  // id and index, so a repeated id does not produce a repeated key.
  return (
    <View testID="movie-info">
      {original !== '' && original !== title ? (
        <View style={styles.original}>
          <Text style={styles.label}>Original Title</Text>
          <Text style={styles.originalText}>{original}</Text>
        </View>
      ) : null}

      <View style={styles.factsCard}>
        <Fact label="Release Date">
          <Text style={styles.value}>{formatCalendarDate(movie.release_date, 'Unknown')}</Text>
        </Fact>
        {runtime > 0 ? (
          <Fact label="Runtime">
            <Text style={styles.value}>{fullRuntime(runtime)}</Text>
          </Fact>
        ) : null}
        <Fact label="Status">
          <View style={[styles.pill, { backgroundColor: FACTS_STATUS[status] ?? OTHER_STATUS }]}>
            <Text style={[styles.pillText, { color: textOn(FACTS_STATUS[status] ?? OTHER_STATUS) }]}>{status}</Text>
          </View>
        </Fact>
        <Fact label="Language">
          <Text style={styles.value}>{language !== '' ? language.toUpperCase() : 'Unknown'}</Text>
        </Fact>
      </View>

      <View style={styles.cards}>
        <View style={styles.card} testID="fact-TMDB Rating">
          <Text style={styles.label}>TMDB Rating</Text>
          <View style={styles.row}>
            <Ionicons name="star" size={18} color={colors.star} />
            <Text style={styles.big}>{ratingText(movie.vote_average)}</Text>
          </View>
          <Text style={styles.small}>{`from ${votes !== 0 ? thousands(votes) : '0'}K votes`}</Text>
        </View>
        <View style={styles.card} testID="fact-Popularity">
          <Text style={styles.label}>Popularity</Text>
          <Text style={styles.big}>{String(Math.round(finiteOr0(movie.popularity)))}</Text>
          <Text style={styles.small}>trending score</Text>
        </View>
      </View>

      {genres.length > 0 ? (
        <View style={styles.group}>
          <Text style={styles.label}>Genres</Text>
          <View style={styles.chips}>
            {genres.map((genre, index) => (
              <Pressable
                key={`${genre.id}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Genre ${genre.name}`}
                onPress={() => onGenrePress(genre.id, genre.name)}
                style={styles.genre}
              >
                <Text style={styles.genreText}>{genre.name}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}

      {companies.length > 0 ? (
        <View style={styles.group}>
          <Text style={styles.label}>Production Companies</Text>
          <View style={styles.chips}>
            {companies.map((company, index) => (
              <View key={`${company.id}-${index}`} style={styles.company}>
                {textOf(company.logo_path) ? (
                  <Image source={{ uri: ImageUrl('w92', textOf(company.logo_path)) }} style={styles.logo} contentFit="contain" accessibilityLabel="" />
                ) : null}
                <Text style={styles.companyText}>{textOf(company.name)}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Facts are half the card wide and wrap, so four make two rows, and without a runtime the
 * remaining three close up. The colour in pillText is only a base: the one from textOn comes later
 * in the style array and wins.
 */
const styles = StyleSheet.create({
  original: { marginBottom: 16 },
  originalText: { color: colors.text, fontSize: 16, fontWeight: '600', marginTop: 4 },
  label: { color: colors.textDim, fontSize: 12, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.5 },
  factsCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 12,
    rowGap: 14,
  },
  fact: { width: '50%', gap: 4, paddingHorizontal: 4 },
  value: { color: colors.text, fontSize: 15, fontWeight: '600' },
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: colors.text, fontSize: 12, fontWeight: '700' },
  cards: { flexDirection: 'row', gap: 12, marginTop: 12 },
  card: { flex: 1, backgroundColor: colors.card, borderRadius: 12, padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  big: { color: colors.text, fontSize: 22, fontWeight: '800' },
  small: { color: colors.textMuted, fontSize: 12 },
  group: { marginTop: 18, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  genre: { backgroundColor: colors.cardAlt, borderColor: colors.accent, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  genreText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  company: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: colors.card, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  logo: { width: 28, height: 16 },
  companyText: { color: colors.textMuted, fontSize: 12 },
});
