/*
 * Turns a title's backdrop and poster lists into two horizontal rows of tappable cards. Ranking
 * comes first: the ranked arrays decide whether the section appears, give the header its total and
 * feed one group per kind. A tap travels back up through onImagePress as a file path, so no state
 * about the opened image is held here.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageUrl } from '@/services/catalogue/client';
import type { ImageFile, ImageSet } from '@/services/catalogue/types';
import {
  CardRow,
  finiteOr0,
  LoadingImage,
  recordsOf,
  SectionBox,
  SectionHeader,
  SectionLoading,
  sectionStyles,
  SubHeading,
} from './sectionParts';

export interface ImagesSectionProps {
  images: ImageSet | null | undefined;
  loading: boolean;
  /**
   * Receives the bare catalogue path, such as /q.jpg, and not the sized address that the card
   * loads.
   */
  onImagePress: (filePath: string) => void;
}

/** The images that have a path, best rated first, ties in catalogue order. */
export function rankImages(list: unknown): ImageFile[] {
  // The index is taken after the filter, so it counts usable images only but still follows
  // catalogue order. With votes 5, 7 and 5, the score difference puts 7 first, and the two fives
  // then compare by index, 0 before 2. Sorting works on the array made by map, so the caller's
  // list keeps its order.
  return recordsOf<ImageFile>(list)
    .filter((image) => typeof image.file_path === 'string' && image.file_path !== '')
    .map((image, index) => ({ image, index, score: finiteOr0(image.vote_average) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map(({ image }) => image);
}

/**
 * Memoised on image, shape and handler, so the parent has to pass a stable onPress for cards to
 * skip redraws.
 */
const ImageCard = memo(function ImageCard({
  image,
  shape,
  onPress,
}: {
  image: ImageFile;
  shape: 'backdrop' | 'poster';
  onPress: (filePath: string) => void;
}) {
  // A result of 0 leaves the badge out. The test uses the unrounded number, so 5.26 reads 5.3 and
  // 0.04 would still draw a badge, reading 0.0.
  const rating = finiteOr0(image.vote_average);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shape === 'backdrop' ? 'Open backdrop' : 'Open poster'}
      onPress={() => onPress(image.file_path)}
      style={[sectionStyles.card, shape === 'backdrop' ? styles.backdrop : styles.poster]}
    >
      <LoadingImage uri={ImageUrl('w300', image.file_path)} style={styles.fill} recyclingKey={image.file_path} />
      <View style={[sectionStyles.chipOnImage, styles.hd]} pointerEvents="none">
        <Text style={sectionStyles.chipOnImageText}>HD</Text>
      </View>
      {rating > 0 ? (
        <View style={[sectionStyles.chipOnImage, styles.rating]} pointerEvents="none">
          <Text style={sectionStyles.chipOnImageText}>{`★ ${rating.toFixed(1)}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const GROUPS = {
  backdrop: { heading: 'Backdrops', unit: 'photos', testID: 'images-backdrops' },
  poster: { heading: 'Posters', unit: 'posters', testID: 'images-posters' },
} as const;

/** One kind's sub-heading and row; nothing when the kind has no images. */
function ImageGroup({
  images,
  shape,
  onImagePress,
}: {
  images: ImageFile[];
  shape: 'backdrop' | 'poster';
  onImagePress: (filePath: string) => void;
}) {
  if (images.length === 0) return null;
  // The shape selects heading, unit and test id together. In the row below, the key joins path and
  // index because ranking keeps duplicate paths, and the path alone would then repeat as a key.
  const group = GROUPS[shape];
  return (
    <>
      <SubHeading text={group.heading} chip={`${images.length} ${group.unit}`} />
      <CardRow
        data={images}
        keyOf={(image, index) => `${image.file_path}-${index}`}
        renderCard={(image) => <ImageCard image={image} shape={shape} onPress={onImagePress} />}
        testID={group.testID}
        label={group.heading}
      />
    </>
  );
}

/** Backdrops and posters, each in its own row, every image shown. */
export const ImagesSection = memo(function ImagesSection({ images, loading, onImagePress }: ImagesSectionProps) {
  // Both memos watch the images object itself: a new object ranks both lists again, while one
  // changed in place would keep the old order. They stand above the early returns because hooks
  // must run in the same order on each render.
  const backdrops = useMemo(() => rankImages(images?.backdrops), [images]);
  const posters = useMemo(() => rankImages(images?.posters), [images]);

  // Loading is tested before the lists, so the placeholder shows even when images are already
  // present.
  if (loading) return <SectionLoading heading="Photos & Images" text="Loading images..." testID="images-loading" />;
  if (backdrops.length === 0 && posters.length === 0) return null;

  return (
    <SectionBox testID="images-section">
      <SectionHeader heading="Photos & Images" chip={`${backdrops.length + posters.length} images`} />
      <ImageGroup images={backdrops} shape="backdrop" onImagePress={onImagePress} />
      <ImageGroup images={posters} shape="poster" onImagePress={onImagePress} />
    </SectionBox>
  );
});

/**
 * Fixed card sizes set the proportions: 240 by 135 is 16:9 and 120 by 180 is 2:3. The offsets keep
 * the two chips in opposite corners.
 */
const styles = StyleSheet.create({
  backdrop: { width: 240, height: 135 },
  poster: { width: 120, height: 180 },
  fill: { width: '100%', height: '100%' },
  hd: { top: 6, right: 6 },
  rating: { bottom: 6, left: 6 },
});
