import AntDesign from '../../ui/icons/AntDesign';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import { stepDown, stepUp, type QuantityRange } from './quantitySteps';

export interface QuantityColumnProps {
  quantity: number;
  range: QuantityRange;
  onChange: (quantity: number) => void;
  /** Prefix of the controls' test ids. */
  testID: string;
}

/** Plus over the quantity over minus; each button rests at its end of the range. */
export function QuantityColumn({ quantity, range, onChange, testID }: QuantityColumnProps) {
  const atMax = quantity >= range.max;
  const atMin = quantity <= range.min;
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        accessibilityState={{ disabled: atMax }}
        testID={`${testID}-plus`}
        disabled={atMax}
        hitSlop={8}
        onPress={() => onChange(stepUp(quantity, range))}
        style={[styles.step, atMax && styles.stepResting]}
      >
        <AntDesign name="plus" size={20} color={AppColors.textBright} />
      </Pressable>
      <AppText weight={600} style={styles.quantity} testID={`${testID}-value`}>
        {String(quantity)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityState={{ disabled: atMin }}
        testID={`${testID}-minus`}
        disabled={atMin}
        hitSlop={8}
        onPress={() => onChange(stepDown(quantity, range))}
        style={[styles.step, atMin && styles.stepResting]}
      >
        <AntDesign name="minus" size={20} color={AppColors.textBright} />
      </Pressable>
    </View>
  );
}

const STEP_SIZE = 36;

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: 8,
  },
  step: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.secondary,
  },
  stepResting: {
    backgroundColor: AppColors.secondaryDisabled,
  },
  quantity: {
    fontSize: 22,
    color: AppColors.mainColor,
    minWidth: STEP_SIZE,
    textAlign: 'center',
  },
});
