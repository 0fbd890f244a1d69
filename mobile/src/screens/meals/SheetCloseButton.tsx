import Ionicons from '../../ui/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../ui/theme';

export interface SheetCloseButtonProps {
  onPress: () => void;
  color?: string;
  testID?: string;
}

const GLYPH_SIZE = 24;
const SIZE = 44;
const TOUCH_MARGIN = { top: 12, bottom: 12, left: 12, right: 12 };

/** Sits like the back button, at a sheet's top left above its content, and closes the sheet. */
export function SheetCloseButton({
  onPress,
  color = AppColors.accent,
  testID = 'sheet-close-button',
}: SheetCloseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
      hitSlop={TOUCH_MARGIN}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name="chevron-down" size={GLYPH_SIZE} color={color} />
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
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
