/*
 * Turns a title's videos into a section with one large card and a row of smaller ones. The list is
 * cleaned, then sorted by type; the first entry becomes the large card and the others fill the
 * row. Both sizes come from the same card component, which asks the thumbnail helper for its
 * picture and hands the whole video to the caller's press callback. The section keeps no state of
 * its own: loading and the list come in as props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config';
import { colors } from '@/constants/theme';
import { PlaceholderUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { Video } from '@/services/catalogue/types';
import { CardRow, LoadingImage, recordsOf, SectionBox, SectionHeader, SectionLoading, SubHeading } from './sectionParts';

export interface VideosSectionProps {
  /** Videos with an `id` and a `key` (the page keeps only those). */
  videos: readonly Video[] | null | undefined;
  loading: boolean;
  onVideoPress: (video: Video) => void;
}

/**
 * Lower ranks come first. The type must match these spellings exactly, capitals included; any
 * other text gets 4 in `orderVideos`.
 */
const TYPE_RANK: Record<string, number> = { Trailer: 0, Teaser: 1, Clip: 2, Featurette: 3 };

/** A copy ordered Trailer, Teaser, Clip, Featurette, then the rest; equal types keep their order. */
export function orderVideos(videos: readonly Video[]): Video[] {
  // The index is recorded before sorting so that it can break ties: types Clip, Trailer, Clip get
  // ranks 2, 0, 2 and come out as the trailer, then the clips at index 0 and 2. The fallback uses
  // `??` because Trailer's rank is 0, which `||` would replace with 4. Sorting works on the mapped
  // array, so the caller's read-only list is left as it was.
  return videos
    .map((video, index) => ({ video, index, rank: TYPE_RANK[textOf(video.type)] ?? 4 }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ video }) => video);
}

/** The video site's thumbnail for a YouTube video; a placeholder for any other site. */
export function videoThumbnail(video: Video, variant: 'maxresdefault' | 'hqdefault'): string {
  // A missing or empty key would give an address with no video in it, so it takes the placeholder
  // path too.
  if (video.site === 'YouTube' && typeof video.key === 'string' && video.key !== '') {
    // Encoding keeps the key a single path segment: "a/b?c" becomes "a%2Fb%3Fc".
    return `${settings.videoThumbnailUrl}/vi/${encodeURIComponent(video.key)}/${variant}.jpg`;
  }
  return PlaceholderUrl(320, 180, 'Video');
}

/**
 * The memo pays off while `onPress` stays the same function. The section passes its own callback
 * straight through, so that depends on the caller.
 */
const VideoCard = memo(function VideoCard({
  video,
  large,
  onPress,
}: {
  video: Video;
  /**
   * Picks the width, the thumbnail variant, the play icon's size, the test id and the lines
   * allowed for the name. The line with official status and site is drawn just for the large card.
   */
  large: boolean;
  onPress: (video: Video) => void;
}) {
  // An empty name makes the spoken label "Play video", while the name text on the card stays
  // blank.
  const name = textOf(video.name);
  const type = textOf(video.type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Play ${name || 'video'}`}
      onPress={() => onPress(video)}
      style={large ? styles.large : styles.small}
      testID={large ? 'video-main' : `video-${video.id}`}
    >
      <View style={large ? styles.largeThumb : styles.smallThumb}>
        <LoadingImage
          uri={videoThumbnail(video, large ? 'maxresdefault' : 'hqdefault')}
          style={styles.fill}
          loadingText="Loading..."
          recyclingKey={video.id}
        />
        <View style={styles.darken} pointerEvents="none">
          <Ionicons name="play-circle" size={large ? 56 : 36} color={colors.text} />
        </View>
        {type ? (
          <View style={[styles.tag, styles.typeTag]}>
            <Text style={styles.tagText}>{type}</Text>
          </View>
        ) : null}
        <View style={[styles.tag, styles.hdTag]}>
          <Text style={styles.tagText}>HD</Text>
        </View>
        <View style={styles.bottom} pointerEvents="none">
          <Text style={styles.name} numberOfLines={large ? 2 : 1}>
            {name}
          </Text>
          {large ? (
            <Text style={styles.meta}>{`${video.official === true ? 'Official' : 'Fan Made'} • ${textOf(video.site)}`}</Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/** Videos and trailers: the first by type as a large card, the rest in a row under "More Videos". */
export const VideosSection = memo(function VideosSection({ videos, loading, onVideoPress }: VideosSectionProps) {
  // Runs ahead of the early returns because React needs the same hooks in the same order on each
  // render. It therefore also runs while `videos` is still null.
  const ordered = useMemo(() => orderVideos(recordsOf<Video>(videos)), [videos]);

  if (loading) return <SectionLoading heading="Videos & Trailers" text="Loading videos..." testID="videos-loading" />;
  if (ordered.length === 0) return null;

  // The check above guarantees that `main` exists. With one video `more` is empty and the whole
  // "More Videos" part is left out.
  const [main, ...more] = ordered;
  return (
    <SectionBox testID="videos-section">
      <SectionHeader heading="Videos & Trailers" chip={`${ordered.length} videos`} />
      <VideoCard video={main} large onPress={onVideoPress} />
      {more.length > 0 ? (
        <>
          <SubHeading text="More Videos" />
          <CardRow
            data={more}
            keyOf={(video, index) => `${video.id}-${index}`}
            renderCard={(video) => <VideoCard video={video} large={false} onPress={onVideoPress} />}
            testID="videos-more"
            label="More Videos"
          />
        </>
      ) : null}
    </SectionBox>
  );
});

/**
 * The small thumbnail's 220 by 124 is close to the large one's 16:9, since 220 × 9 / 16 is 123.75.
 * The overlays are positioned absolutely inside the thumbnail, whose hidden overflow clips them to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  large: { width: '100%' },
  small: { width: 220 },
  largeThumb: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden' },
  smallThumb: { width: 220, height: 124, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  darken: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { position: 'absolute', top: 8, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  typeTag: { left: 8, backgroundColor: colors.danger },
  hdTag: { right: 8, backgroundColor: 'rgba(0,0,0,0.7)' },
  tagText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, backgroundColor: 'rgba(0,0,0,0.55)' },
  name: { color: colors.text, fontSize: 14, fontWeight: '600' },
  meta: { color: colors.textMuted, fontSize: 12, marginTop: 4 },
});
