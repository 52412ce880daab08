/*
 * A card or row that is one control named by its label (a title, a person's name) while it shows
 * more than that (a rating, a year, a character). In the browser the control is a layer over
 * what is drawn, holding no text of its own, so that the name read and the text shown never
 * disagree (a screen reader's user says what they see); on phones the pressable wraps the
 * content as usual, its label replacing what is inside.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type LabelledPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function LabelledPressable({ style, children, testID, ...press }: LabelledPressableProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...press} testID={testID} style={style}>
        {children}
      </Pressable>
    );
  }
  return (
    <View style={style} testID={testID}>
      {children}
      <Pressable {...press} style={StyleSheet.absoluteFill} />
    </View>
  );
}
