/*
 * Shows one image over the whole screen with a spinner while it loads and a message card if it
 * fails. The parent owns visibility and address; this component holds only the progress of the
 * current load. Image events move that progress on, and it is set back both when the address
 * changes and when the viewer closes, so that each showing starts as a fresh load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useFocusReturn } from '@/components/a11y/useFocusReturn';

export interface ImageModalProps {
  /**
   * Controlled by the parent: closing only calls `onClose`, and the viewer stays until this turns
   * false.
   */
  visible: boolean;
  /** Full address of the image. */
  imageUrl: string | null | undefined;
  /**
   * Called for each way of closing, after the load state has been reset.
   */
  onClose: () => void;
}

/** Full-screen viewer for one image; any tap in the middle, the close buttons or back close it. */
export function ImageModal({ visible, imageUrl, onClose }: ImageModalProps) {
  // Called with `visible` before the early return, so it runs on hidden renders as well and sees
  // both changes of the flag; hooks may not follow a conditional return.
  useFocusReturn(visible);
  // The image gets the window less 40 across and 120 down, so a window of 390 by 844 gives 350 by
  // 724. The floor of 0 keeps a very small window from producing a negative size. Using the hook
  // means a rotation resizes the image.
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A new address starts a new load: the spinner shows again and an old failure is forgotten.
  const [shownUrl, setShownUrl] = useState(imageUrl);
  // Setting state during render makes React run the component again before anything is shown, so
  // the old failure card never appears with the new address; an effect would act only after that
  // render. `setShownUrl` is what ends the repetition: without it the comparison would stay true
  // and React would stop with a too-many-renders error.
  if (shownUrl !== imageUrl) {
    setShownUrl(imageUrl);
    setLoading(true);
    setFailed(false);
  }

  // Covers null, undefined and the empty string. The component itself stays mounted here if the
  // parent keeps it, so its state outlives a closed viewer.
  if (!visible || !imageUrl) return null;

  // The reset matters when the same address is opened again: the address comparison sees no change
  // then, and a failure left over from before would show its card without trying to load.
  const close = () => {
    setLoading(true);
    setFailed(false);
    onClose();
  };

  // `visible` is constant because the hidden case has already returned. The spinner overlay
  // ignores touches, so a tap on it reaches the pressable area underneath and still closes the
  // viewer. On failure the card replaces the image altogether.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close} statusBarTranslucent aria-label="Image">
      <View style={styles.backdrop} testID="image-modal">
        <View style={styles.top}>
          <View>
            <Text style={styles.title}>Movie Image</Text>
            <Text style={styles.hint}>Tap anywhere to close</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Close image" onPress={close} style={styles.closeButton}>
            <Text style={styles.closeGlyph}>×</Text>
          </Pressable>
        </View>

        <Pressable accessibilityLabel="Close image viewer" onPress={close} style={styles.middle} testID="image-modal-area">
          {failed ? (
            <View style={styles.failCard} testID="image-modal-failed">
              <Text style={styles.failTitle}>Failed to load image</Text>
              <Text style={styles.failText}>
                The image could not be loaded. Please check your connection and try again.
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.failButton}>
                <Text style={styles.failButtonText}>Close</Text>
              </Pressable>
            </View>
          ) : (
            <>
              <Image
                source={{ uri: imageUrl }}
                style={{ width: Math.max(width - 40, 0), height: Math.max(height - 120, 0) }}
                contentFit="contain"
                accessibilityLabel="Full size image"
                onLoadStart={() => {
                  // Shows the spinner again if the mounted image starts another load without a
                  // change of address.
                  setLoading(true);
                  setFailed(false);
                }}
                onLoad={() => setLoading(false)}
                onError={() => {
                  // Both flags change together: `failed` removes the image and its spinner in
                  // favour of the card. As the image is then unmounted, it sends no further
                  // events; a new try needs a new address or closing and reopening.
                  setLoading(false);
                  setFailed(true);
                }}
              />
              {loading ? (
                <View style={styles.loading} pointerEvents="none">
                  <ActivityIndicator size="large" color={colors.spinner} />
                  <Text style={styles.loadingText}>Loading high quality image...</Text>
                </View>
              ) : null}
            </>
          )}
        </Pressable>

        <View style={styles.bottom}>
          <View>
            <Text style={styles.bottomTitle}>High Resolution Image</Text>
            <Text style={styles.hint}>Swipe to dismiss</Text>
          </View>
          <View style={styles.hdChip}>
            <Text style={styles.hdText}>HD</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The top and bottom bars are positioned absolutely, so the middle fills the full screen and the
 * image is centred on the window, not between the bars. The top bar's `zIndex` lifts it above the
 * middle, which comes later in the tree and would otherwise cover the close button.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    paddingTop: 48,
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { color: colors.text, fontSize: 26, lineHeight: 28 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: colors.textMuted, marginTop: 12, fontSize: 14 },
  failCard: { backgroundColor: colors.card, borderRadius: 16, padding: 24, marginHorizontal: 24, alignItems: 'center' },
  failTitle: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  failText: { color: colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20, marginBottom: 16 },
  failButton: { backgroundColor: colors.spinner, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 24 },
  failButtonText: { color: colors.text, fontWeight: '700' },
  bottom: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 20,
    paddingBottom: 32,
    paddingTop: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  bottomTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  hdChip: { backgroundColor: colors.spinner, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  hdText: { color: colors.text, fontWeight: '700', fontSize: 12 },
});
