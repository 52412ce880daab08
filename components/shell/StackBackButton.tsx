import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';

import { goBack } from '@/components/browse/BackButton';

/**
 * The stack header's back arrow, named "Back". A page opened straight from its address
 * has nothing to go back to in the stack: its arrow goes Home.
 */
export function StackBackButton({ tintColor }: { tintColor?: ColorValue }) {
  return <HeaderBackButton tintColor={tintColor} accessibilityLabel="Back" displayMode="minimal" onPress={goBack} />;
}
