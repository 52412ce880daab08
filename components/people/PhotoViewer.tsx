/*
 * Shows one photo over a nearly black backdrop and reports the wish to close. The caller owns the
 * state: a non-empty address opens the viewer, and it stays open until the caller passes null
 * after onClose.
 */
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useFocusReturn } from '@/components/a11y/useFocusReturn';

/** A full-screen view of one photo, fitted inside the screen; the "×" button or the system back closes it. */
export function PhotoViewer({ imageUrl, onClose }: { imageUrl: string | null; onClose: () => void }) {
  // Must stay above the early return, because React requires the same hooks in the same order on
  // each render, open or closed.
  useFocusReturn(imageUrl !== null);
  if (!imageUrl) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent aria-label="Photo">
      <View style={styles.backdrop} testID="photo-viewer">
        <Image
          source={{ uri: imageUrl }}
          style={styles.image}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel="Full size photo"
          testID="photo-viewer-image"
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Close photo" onPress={onClose} hitSlop={8} style={styles.close}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room from the photo, and it comes
 * after the image so that it is drawn on top.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 48,
    right: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  closeText: { color: colors.text, fontSize: 28, lineHeight: 30 },
});
