import AntDesign from '../../../ui/icons/AntDesign';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../ui/theme';

export type AntDesignGlyph = ComponentProps<typeof AntDesign>['name'];

export interface RoundIconButtonProps {
  icon: AntDesignGlyph;
  label: string;
  onPress: () => void;
  testID?: string;
  /** A quieter look for buttons beside a filled one. */
  outlined?: boolean;
}

/** A small circular button holding one glyph. */
export function RoundIconButton({ icon, label, onPress, testID, outlined }: RoundIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined ? styles.outlined : styles.filled,
        pressed && styles.pressed,
      ]}
    >
      <AntDesign
        name={icon}
        size={16}
        color={outlined ? AppColors.secondary : AppColors.textBright}
      />
    </Pressable>
  );
}

const SIZE = 32;

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: {
    backgroundColor: AppColors.secondary,
  },
  outlined: {
    borderWidth: 1.5,
    borderColor: AppColors.secondary,
    backgroundColor: AppColors.main,
  },
  pressed: {
    opacity: 0.6,
  },
});
