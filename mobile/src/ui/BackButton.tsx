import Ionicons from './icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from './theme';

export interface BackButtonProps {
  color?: string;
  testID?: string;
}

const GLYPH_SIZE = 24;
// Padded to a 44-point square, which also centres it in a standard 44-high header row;
// the hit slop widens the touch area further.
const PADDING = 10;
const TOUCH_MARGIN = { top: 12, bottom: 12, left: 12, right: 12 };

/** Floats at the top left above the page and pops the screen that holds it. */
export function BackButton({ color = AppColors.accent, testID = 'back-button' }: BackButtonProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      hitSlop={TOUCH_MARGIN}
      onPress={() => navigation.goBack()}
      style={styles.button}
    >
      <Ionicons name="chevron-back" size={GLYPH_SIZE} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    left: 4,
    zIndex: 1000,
    elevation: 1000,
    padding: PADDING,
  },
});
