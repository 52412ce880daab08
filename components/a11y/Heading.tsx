/*
 * A heading of the page: level 1 for the page's own name (one a page), 2 for its sections.
 * In the browser it is an <h1>/<h2>; on phones a header for the screen reader.
 */
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

export function Heading({ level, ...props }: ComponentProps<typeof Text> & { level: 1 | 2 | 3 }) {
  return <Text role="heading" aria-level={level} {...props} />;
}
