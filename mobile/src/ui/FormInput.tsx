import AntDesign from './icons/AntDesign';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { fontForWeight } from './AppText';
import { FORM_PLACEHOLDER_COLOR, FormPill } from './FormPill';
import { LimitNote } from './LimitNote';
import { AppColors } from './theme';
import { NO_FOCUS_RING } from './noFocusRing';

export type AntDesignGlyph = ComponentProps<typeof AntDesign>['name'];

export interface FormInputProps extends TextInputProps {
  icon?: AntDesignGlyph;
  placeholderText?: string;
}

/**
 * The bordered text field of the account forms, with an optional leading glyph; with a
 * `maxLength` it says so under the pill once the text has reached it.
 */
export function FormInput({
  icon,
  placeholderText,
  style,
  onFocus,
  onBlur,
  ...rest
}: FormInputProps) {
  // The pill's border shows focus, in place of the browser's outline around the inner field.
  const [focused, setFocused] = useState(false);
  return (
    <>
      <FormPill focused={focused}>
        {icon ? (
          <View style={styles.glyphSegment}>
            <AntDesign name={icon} size={22} color={AppColors.mainDarkest} />
          </View>
        ) : null}
        <TextInput
          accessibilityLabel={placeholderText}
          placeholder={placeholderText}
          placeholderTextColor={FORM_PLACEHOLDER_COLOR}
          numberOfLines={1}
          {...rest}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.field, NO_FOCUS_RING, style]}
        />
      </FormPill>
      <LimitNote text={rest.value} limit={rest.maxLength} />
    </>
  );
}

const styles = StyleSheet.create({
  glyphSegment: {
    height: '100%',
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth * 2,
    borderRightColor: AppColors.mainDarker,
  },
  field: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 14,
    fontSize: 16,
    fontFamily: fontForWeight(400),
    color: AppColors.textDark,
    outlineWidth: 0,
  },
});
