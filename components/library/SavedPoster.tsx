/*
 * The poster card inside a Saved cell: what the catalogue's poster card draws when it is no link
 * (the cell around it is the control), the same elements and styles, without the list toggles,
 * the status reading and the press handling a Saved cell never uses. A cell is drawn for every
 * title on screen and drawn again for another title on each search, so it costs as little as it can.
 */
import { Image } from 'expo-image';
import { createContext, memo, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { posterSource, ratingText, titleCardParts, yearOf } from '@/components/browse/TitleCard';
import type { TitleFlags } from '@/components/browse/titleLibrary';
import { textOf } from '@/services/catalogue/lists';
import type { SavedItem } from '@/services/library';

const { styles: card, BADGES, TV_TAG, STAR } = titleCardParts;

/**
 * True while the screen is drawn ahead of its first showing, out of sight: its posters' pictures
 * are not fetched then. The first frame after the screen is shown asks for them.
 */
export const PostersHeld = createContext(false);

/**
 * Whether the posters of a screen drawn ahead may be fetched: from the first frame after the
 * screen is shown, which shows its cards at once; each picture fades in once it has come, as on
 * a screen drawn on the tap.
 */
export function usePostersAllowed(shown: boolean): boolean {
  const [allowed, setAllowed] = useState(shown);
  useEffect(() => {
    if (!shown || allowed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAllowed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, allowed]);
  return allowed;
}

/** The picture; the only part of a card drawn again when the screen is shown. */
const Poster = memo(function Poster({ uri, recyclingKey, label }: { uri: string; recyclingKey: string; label: string }) {
  const held = useContext(PostersHeld);
  return (
    <Image
      testID="title-poster"
      source={held ? undefined : { uri }}
      recyclingKey={recyclingKey}
      contentFit="cover"
      transition={150}
      style={card.poster}
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
    />
  );
});

export const SavedPoster = memo(function SavedPoster({ item, flags }: { item: SavedItem; flags: TitleFlags }) {
  const movie = item.mediaType === 'movie';
  const id = movie ? item.movieId : item.seriesId;
  // Only texts are drawn: a stored field of another kind counts as absent.
  const name = textOf(movie ? item.title : item.name);
  const date = textOf(movie ? item.release_date : item.first_air_date);
  return (
    <View testID={`${item.mediaType}-card-${id}`} style={CARD}>
      <View>
        {/* What a disabled pressable draws (the same element and attributes). */}
        <View aria-disabled tabIndex={-1} style={styles.unlinked}>
          <Poster uri={posterSource(item.poster_path)} recyclingKey={`${item.mediaType}-${id}`} label={name} />
        </View>
        {!movie && TV_TAG}
        <View style={card.badges} pointerEvents="none">
          {flags.favorite && BADGES.favorite}
          {flags.watchlist && BADGES.watchlist}
          {flags.watched && BADGES.watched}
        </View>
      </View>
      <Text style={card.title} numberOfLines={1}>
        {name}
      </Text>
      <View style={card.metaRow}>
        <View style={card.rating}>
          {STAR}
          <Text style={card.metaText}>{ratingText(item.vote_average)}</Text>
        </View>
        <Text style={card.metaText}>{yearOf(date)}</Text>
      </View>
    </View>
  );
});

const CARD = [card.card, card.fill];

const styles = StyleSheet.create({
  unlinked: { pointerEvents: 'box-none' },
});
