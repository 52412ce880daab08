import { StyleSheet } from 'react-native';

import { MAX_CONTENT_WIDTH } from './useLayout';

/** A screen's content: the whole width up to the widest column, centred past it. */
export const contentColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
}).column;
