/*
 * Collects a free-text wish, a mood and an era, turns them into one sentence for the AI search and
 * passes the result to the parent. The form state lives in the component, so it outlasts hiding
 * the panel for as long as the parent keeps it mounted. A search takes its values from the render
 * in which the button was pressed, then hands over the result, asks to be closed and clears the
 * form, in that order. If the search or the hand-over throws, the form stays filled for another
 * try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/constants/theme';
import { showDialog } from '@/platform/dialog';
import { AISearchService, type AISearchResult } from '@/services/ai';
import { Chip, PrimaryButton, SheetFrame, SheetHeader, sheetStyles } from './SheetFrame';

export interface AISearchModalProps {
  /**
   * Goes to the frame alone. Turning it false neither cancels a running search nor clears the
   * form.
   */
  visible: boolean;
  /**
   * Called by the close controls and again after a successful search. Closing during a search
   * therefore leads to two calls, so the handler must cope with being called while already closed.
   */
  onClose: () => void;
  /**
   * Runs before onClose. If it throws, the user sees the search as failed and the panel isn't
   * asked to close.
   */
  onSearchResults: (result: AISearchResult) => void;
}

/**
 * The description does double duty: it is the small text on the chip and the words put into the
 * wish. Rewording "Horror, thriller" therefore changes what is searched for, not just what is
 * shown. The id is what the state holds.
 */
export const MOODS = [
  { id: 'happy', label: '😊 Happy', description: 'Feel-good content' },
  { id: 'sad', label: '😢 Sad', description: 'Emotional, dramatic' },
  { id: 'excited', label: '🤩 Excited', description: 'Action, adventure' },
  { id: 'relaxed', label: '😌 Relaxed', description: 'Calm, peaceful' },
  { id: 'romantic', label: '💕 Romantic', description: 'Love stories' },
  { id: 'scared', label: '😱 Scared', description: 'Horror, thriller' },
  { id: 'curious', label: '🤔 Curious', description: 'Mystery, documentary' },
  { id: 'nostalgic', label: '🥺 Nostalgic', description: 'Classic, retro' },
] as const;

/**
 * Here the id is both the chip's label and the text in the wish, as in "from the 90s"; the
 * description is for display alone.
 */
export const ERAS = [
  { id: '2020s', description: 'Latest releases' },
  { id: '2010s', description: 'Recent hits' },
  { id: '2000s', description: 'Y2K era' },
  { id: '90s', description: 'Golden age' },
  { id: '80s', description: 'Retro classics' },
  { id: '70s', description: 'Vintage gems' },
] as const;

/**
 * Each string is the chip's label, its React key and the text it puts in the field, so the entries
 * must stay distinct.
 */
export const QUICK_IDEAS = [
  'Best sci-fi movies of all time',
  'Funny romantic comedies from the 2000s',
  'Mind-bending thriller TV shows',
  'Feel-good family movies',
  'Dark crime dramas like Breaking Bad',
  'Animated movies for adults',
  'Recent superhero movies',
  'Classic horror films from the 80s',
  'Heartwarming TV series',
  'Action movies with great fight scenes',
] as const;

/** The wish handed to the AI search: the trimmed text, the mood's description, then " from the " and the era. */
export function composeWish(text: string, mood: string | null, era: string | null): string {
  // With no text the wish starts with a space: mood "scared" alone gives " Horror, thriller". With
  // "space" and the 80s it becomes "space from the 80s".
  let wish = text.trim();
  // An id missing from MOODS is used as the word itself, so "x" with "grumpy" gives "x grumpy"
  // rather than "x undefined".
  if (mood) wish += ` ${MOODS.find((entry) => entry.id === mood)?.description ?? mood}`;
  if (era) wish += ` from the ${era}`;
  return wish;
}

/** The panel in which the user describes what to watch; it runs the AI search and hands over the result. */
export function AISearchModal({ visible, onClose, onSearchResults }: AISearchModalProps) {
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [mood, setMood] = useState<string | null>(null);
  const [era, setEra] = useState<string | null>(null);

  // Worked out anew on each render, so the button follows the fields at once. One of the three is
  // enough, and text made of spaces doesn't count.
  const nothingToSearch = text.trim() === '' && !mood && !era;

  const search = useCallback(async () => {
    // Repeats the button's condition, so a call that comes by another way than the button can't
    // send an empty wish. It returns before the flag is raised, so there is nothing to lower.
    if (text.trim() === '' && !mood && !era) {
      showDialog('Input Required', 'Please enter a search query or select preferences');
      return;
    }
    // Must come before the await: it disables the button for the whole request, which keeps a
    // second search from starting alongside the first.
    setSearching(true);
    // The try also spans the parent's callbacks, so an exception thrown there ends in the same
    // dialog as a failed request.
    try {
      const result = await AISearchService.performAISearch(composeWish(text, mood, era));
      // Handed over even when the panel was closed meanwhile.
      onSearchResults(result);
      onClose();
      // Reached on success alone. It empties whatever the fields hold by now, including edits made
      // while the search ran, which weren't part of the wish.
      setText('');
      setMood(null);
      setEra(null);
    } catch (error) {
      console.error('AI Search error:', error);
      showDialog('Search Failed', 'Unable to perform AI search. Please try again or check your internet connection.');
    } finally {
      // Runs after success and failure alike; without it a failed search would leave the button
      // disabled and no retry possible.
      setSearching(false);
    }
  }, [text, mood, era, onSearchResults, onClose]);

  const disabled = searching || nothingToSearch;

  // Mood and era chips set their value through an updater that compares with the previous one, so
  // tapping the chosen chip clears it and tapping another replaces it. The fields stay editable
  // during a search; just the button is locked. Its promise is dropped with `void` because search
  // reports failures itself.
  return (
    <SheetFrame visible={visible} onClose={onClose} testID="ai-search-panel" label="AI Search">
      <SheetHeader title="AI Search" subtitle="Powered by Groq AI" closeLabel="Close AI Search" onClose={onClose} />

      <ScrollView contentContainerStyle={sheetStyles.body} keyboardShouldPersistTaps="handled">
        <View style={sheetStyles.section}>
          <Text style={sheetStyles.sectionTitle}>What are you looking for?</Text>
          <TextInput
            accessibilityLabel="What are you looking for?"
            style={[sheetStyles.input, styles.wish]}
            placeholder="e.g., 'funny movies like The Hangover' or 'best sci-fi TV shows'"
            placeholderTextColor={colors.textDim}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            value={text}
            onChangeText={setText}
          />
        </View>

        <View style={sheetStyles.section}>
          <Text style={sheetStyles.sectionTitle}>Quick Ideas</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.ideas}>
            {QUICK_IDEAS.map((idea) => (
              <Chip key={idea} label={idea} chosen={false} onPress={() => setText(idea)} />
            ))}
          </ScrollView>
        </View>

        <View style={sheetStyles.section}>
          <Text style={sheetStyles.sectionTitle}>{"What's your mood?"}</Text>
          <View style={sheetStyles.wrap}>
            {MOODS.map((entry) => (
              <Chip
                key={entry.id}
                label={entry.label}
                detail={entry.description}
                chosen={mood === entry.id}
                onPress={() => setMood((before) => (before === entry.id ? null : entry.id))}
                style={styles.choice}
              />
            ))}
          </View>
        </View>

        <View style={sheetStyles.section}>
          <Text style={sheetStyles.sectionTitle}>Preferred Era</Text>
          <View style={sheetStyles.wrap}>
            {ERAS.map((entry) => (
              <Chip
                key={entry.id}
                label={entry.id}
                detail={entry.description}
                chosen={era === entry.id}
                onPress={() => setEra((before) => (before === entry.id ? null : entry.id))}
                style={styles.choice}
              />
            ))}
          </View>
        </View>

        <View style={styles.info}>
          <View style={styles.infoHeading}>
            <Ionicons name="sparkles" size={18} color={colors.accent} />
            <Text style={styles.infoTitle}>How AI Search Works</Text>
          </View>
          <Text style={styles.infoText}>
            Our AI analyzes your request to understand your preferences, mood, and context. It then searches for the
            most relevant movies and TV shows, considering factors like genre, era, rating, and similarity to
            mentioned titles.
          </Text>
        </View>
      </ScrollView>

      <View style={sheetStyles.footer}>
        <PrimaryButton
          label={searching ? 'Searching...' : 'Search with AI'}
          onPress={() => void search()}
          disabled={disabled}
          busy={searching}
        >
          {searching ? (
            <ActivityIndicator size="small" color={colors.text} />
          ) : (
            <Ionicons name="sparkles" size={18} color={colors.text} />
          )}
        </PrimaryButton>
      </View>
    </SheetFrame>
  );
}

export default AISearchModal;

/**
 * `choice` asks for at least 30% of the width: three chips take 90%, while a fourth would need
 * 120%.
 */
const styles = StyleSheet.create({
  wish: { minHeight: 84 },
  ideas: { gap: 8 },
  choice: { borderRadius: 12, minWidth: '30%' },
  info: { marginTop: 24, padding: 16, borderRadius: 12, backgroundColor: colors.card },
  infoHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  infoTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  infoText: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },
});
