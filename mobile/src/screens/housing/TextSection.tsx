import Ionicons from '../../ui/icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText, fontForWeight } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import { LimitNote } from '../../ui/LimitNote';

export interface TextSectionProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  optional?: boolean;
  placeholder: string;
  value: string;
  /** The longest text the field takes; the section says so once it is reached. */
  maxLength: number;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A labelled multi-line entry; its text is italic while empty, so the placeholder reads as one. */
export function TextSection({
  icon,
  label,
  optional = false,
  placeholder,
  value,
  maxLength,
  onChangeText,
  testID,
}: TextSectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Ionicons name={icon} size={20} color={AppColors.secondary} />
        <AppText weight={600} style={styles.label}>
          {`${label} `}
          {optional ? (
            <AppText weight={400} style={styles.optional}>
              (optional)
            </AppText>
          ) : null}
        </AppText>
      </View>
      <TextInput
        accessibilityLabel={label}
        testID={testID}
        multiline
        value={value}
        maxLength={maxLength}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={AppColors.mainDarkest}
        style={[styles.input, value === '' ? styles.inputEmpty : styles.inputFilled]}
      />
      <LimitNote text={value} limit={maxLength} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: 8,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  label: {
    fontSize: 16,
    color: AppColors.mainColor,
  },
  optional: {
    fontSize: 14,
    color: AppColors.mainDarkest,
  },
  input: {
    minHeight: 70,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: AppColors.mainDarker,
    borderRadius: 12,
    backgroundColor: AppColors.main,
    fontFamily: fontForWeight(400),
    fontSize: 15,
    color: AppColors.textDark,
    textAlignVertical: 'top',
  },
  inputEmpty: {
    fontStyle: 'italic',
  },
  inputFilled: {
    fontStyle: 'normal',
  },
});
