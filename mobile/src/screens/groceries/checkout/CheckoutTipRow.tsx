/*
 * Draws the fixed tips as a row of buttons, followed by either a "Custom" button or a money field.
 * The parent holds the selection, the open state and the typed text; presses and edits are only
 * passed up to it. A tip is identified by its position in TIP_CHOICES, not by its amount.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { TIP_CHOICES } from './checkoutForm';
import { CheckoutMoneyField } from './CheckoutMoneyField';

/** The "Custom" button's place in the row, after the fixed tips. */
export const CUSTOM_TIP = TIP_CHOICES.length;

export interface CheckoutTipRowProps {
  /** The selected button: an index of TIP_CHOICES, or CUSTOM_TIP. */
  selected: number;
  /** The custom field stands in place of the "Custom" button. */
  customOpen: boolean;
  /**
   * The field's text as displayed, dollar sign included; turning it into an amount is left to the
   * parent.
   */
  customText: string;
  /**
   * Gets the index of the button: pressing the second one passes 1, whatever amount it stands for.
   */
  onChoose: (choice: number) => void;
  onCustom: () => void;
  onCustomText: (text: string) => void;
}

/** "$0.00", "$5.00", "$7.00", "$10.00" and "Custom", or the custom field in its place. */
export function CheckoutTipRow({
  selected,
  customOpen,
  customText,
  onChoose,
  onCustom,
  onCustomText,
}: CheckoutTipRowProps) {
  // With the four fixed tips the indexes run from 0 to 3 and CUSTOM_TIP is 4, so it can never
  // match a fixed button.
  return (
    <View style={styles.row}>
      {TIP_CHOICES.map((choice, index) => (
        <TipButton
          key={choice.label}
          label={choice.label}
          selected={selected === index}
          onPress={() => onChoose(index)}
        />
      ))}
      {customOpen ? (
        <CheckoutMoneyField
          value={customText}
          onChange={onCustomText}
          accessibilityLabel="Custom tip"
          testID="checkout-custom-tip"
        />
      ) : (
        <TipButton label="Custom" selected={selected === CUSTOM_TIP} onPress={onCustom} />
      )}
    </View>
  );
}

interface TipButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * The selected state is also given to accessibility, because on screen it shows by colour alone.
 */
function TipButton({ label, selected, onPress }: TipButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.button, selected ? styles.selected : styles.unselected]}
      testID={`checkout-tip-${label}`}
    >
      <AppText weight={600} style={selected ? styles.selectedText : styles.unselectedText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The row wraps, so buttons that do not fit a narrow screen move to a second line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
  },
  button: {
    minWidth: 56,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    backgroundColor: AppColors.accent,
  },
  unselected: {
    backgroundColor: AppColors.secondaryLight,
  },
  selectedText: {
    fontSize: 14,
    color: AppColors.secondary,
  },
  unselectedText: {
    fontSize: 14,
    color: AppColors.accent,
  },
});
