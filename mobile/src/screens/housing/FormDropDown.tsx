/*
 * Adapts the shared DropDown to the housing form. It builds the placeholder from glyph, label and
 * optional hint, and turns the form's empty value into undefined; everything else is handed on as
 * it came. The parent keeps the value and decides which list is open.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { DropDown } from '../../ui/DropDown';
import { AppColors } from '../../ui/theme';
import type { Choice } from './housingChoices';

export interface FormDropDownProps<Value extends string> {
  label: string;
  /** The glyph of the placeholder row. */
  icon: ReactNode;
  optional?: boolean;
  choices: readonly Choice<Value>[];
  /**
   * The empty string means that nothing has been chosen yet.
   */
  value: Value | '';
  open: boolean;
  onToggle: () => void;
  onChoose: (value: Value) => void;
  /**
   * Earlier fields of the form take higher numbers, so that an open list covers the fields after
   * it.
   */
  layer: number;
  testID: string;
}

/** A drop-down of the housing form: until something is chosen it shows its glyph and label. */
export function FormDropDown<Value extends string>({
  label,
  icon,
  optional = false,
  value,
  ...dropDown
}: FormDropDownProps<Value>) {
  // The spread comes first so that the props set here win over it. The icon and the optional flag
  // were taken out above and reach DropDown only as part of the placeholder.
  return (
    <DropDown
      {...dropDown}
      label={label}
      value={value === '' ? undefined : value}
      placeholder={
        <View style={styles.placeholder}>
          {icon}
          <AppText weight={500} style={styles.label}>
            {`${label} `}
            {optional ? <AppText style={styles.optional}>(optional)</AppText> : null}
          </AppText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    flexShrink: 1,
  },
  label: {
    fontSize: 16,
    color: AppColors.mainColor,
  },
  optional: {
    fontSize: 14,
    color: AppColors.mainDarkest,
  },
});
