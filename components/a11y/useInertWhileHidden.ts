/*
 * Phones: a screen under the shown one is out of reach of touch and of the screen reader by the
 * navigator itself (see the web file for the browser).
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useInertWhileHidden(_ref: RefObject<View | null>, _hidden: boolean): void {}
