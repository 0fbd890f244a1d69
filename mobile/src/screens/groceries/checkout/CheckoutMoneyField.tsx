/*
 * A text input for a dollar amount that keeps no text of its own. Each edit goes through
 * formatMoneyInput and on to the parent, which must hand the result back as the value for the
 * field to show it.
 */
import { StyleSheet, TextInput } from 'react-native';

import { fontForWeight } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { formatMoneyInput } from './checkoutMoneyMask';

export interface CheckoutMoneyFieldProps {
  /** The text shown, such as "$12.50". */
  value: string;
  /**
   * Gets the text after formatting, never the raw edit.
   */
  onChange: (text: string) => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A small dollar field with two decimals; it takes the keyboard focus when it appears. */
export function CheckoutMoneyField({
  value,
  onChange,
  accessibilityLabel,
  testID,
}: CheckoutMoneyFieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onChange(formatMoneyInput(text))}
      keyboardType="numeric"
      inputMode="decimal"
      autoFocus
      selectTextOnFocus={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.field}
    />
  );
}

/**
 * The radius is half the height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  field: {
    width: 68,
    height: 36,
    paddingHorizontal: 6,
    borderRadius: 18,
    textAlign: 'center',
    fontSize: 14,
    fontFamily: fontForWeight(600),
    color: AppColors.secondary,
    backgroundColor: AppColors.accent,
  },
});
