/*
 * Names a screen that shows no title of its own (the tab screens): the document title, and in the
 * browser an h1 for screen readers, kept out of sight.
 */
import { Platform, StyleSheet } from 'react-native';
import { Heading } from './Heading';
import { usePageTitle } from './usePageTitle';

export function ScreenName({ name }: { name: string }) {
  usePageTitle(name);
  if (Platform.OS !== 'web') return null;
  return (
    <Heading level={1} style={styles.hidden}>
      {name}
    </Heading>
  );
}

const styles = StyleSheet.create({
  // Out of sight, still read: the usual visually-hidden box.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
