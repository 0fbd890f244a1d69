import AntDesign from '../icons/AntDesign';
import { isSupportedCountry, type CountryCode } from 'libphonenumber-js/max';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText, fontForWeight } from '../AppText';
import { FORM_PLACEHOLDER_COLOR, FormPill } from '../FormPill';
import { AppColors } from '../theme';
import { CountryPicker } from './CountryPicker';
import { findCountry } from './countries';
import {
  entryAfterEdit,
  formattedFullNumber,
  initialEntry,
  isValidEntry,
  shownNumber,
  type PhoneEntry,
} from './phoneEntry';
import { NO_FOCUS_RING } from '../noFocusRing';

export interface PhoneFieldHandle {
  /** Whether the number the field shows is a valid phone number (full metadata). */
  isValidNumber(): boolean;
}

export interface PhoneFieldProps {
  /** ISO code of the country selected at first, either case; an unknown code means Canada. */
  defaultCode?: string;
  /** Initial content; see initialEntry for how a leading calling code is read. */
  defaultValue?: string;
  placeholder?: string;
  /** The whole number after each change, "+" and calling code first: "+1 317 867 5309". */
  onChangeFormattedText?: (text: string) => void;
  /** Run on the keyboard's return key (Enter in a browser). */
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  flagButtonStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  testID?: string;
  ref?: Ref<PhoneFieldHandle>;
}

const FALLBACK_COUNTRY: CountryCode = 'CA';

function countryCodeOf(code: string): CountryCode {
  const upper = code.toUpperCase();
  return isSupportedCountry(upper) ? upper : FALLBACK_COUNTRY;
}

/** A country flag that opens the country list, and a number box formatted as you type. */
export function PhoneField({
  defaultCode = FALLBACK_COUNTRY,
  defaultValue = '',
  placeholder = 'Phone Number',
  onChangeFormattedText,
  onSubmitEditing,
  style,
  flagButtonStyle,
  textInputStyle,
  testID = 'phone-field',
  ref,
}: PhoneFieldProps) {
  const [entry, setEntry] = useState<PhoneEntry>(() =>
    initialEntry(countryCodeOf(defaultCode), defaultValue),
  );
  const [picking, setPicking] = useState(false);
  // The pill's border shows focus, in place of the browser's outline around the inner box.
  const [focused, setFocused] = useState(false);
  // The handle answers for the latest change even before the field has drawn it.
  const latestEntry = useRef(entry);

  useImperativeHandle(ref, () => ({ isValidNumber: () => isValidEntry(latestEntry.current) }), []);

  const change = (next: PhoneEntry) => {
    latestEntry.current = next;
    setEntry(next);
    onChangeFormattedText?.(formattedFullNumber(next));
  };

  const country = findCountry(entry.country);
  const countryLabel = country ? `${country.name} +${country.callingCode}` : entry.country;

  return (
    <FormPill focused={focused} style={style} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country: ${countryLabel}`}
        testID={`${testID}-country`}
        onPress={() => setPicking(true)}
        style={[styles.flagButton, flagButtonStyle]}
      >
        <AppText style={styles.flag}>{country?.flag}</AppText>
        <AppText weight={500} style={styles.callingCode}>
          +{country?.callingCode}
        </AppText>
        <AntDesign name="down" size={12} color={AppColors.mainDarkest} />
      </Pressable>
      <View style={styles.rule} />
      <TextInput
        accessibilityLabel={placeholder}
        testID={`${testID}-number`}
        value={shownNumber(entry)}
        onChangeText={(text) => change(entryAfterEdit(latestEntry.current, text))}
        placeholder={placeholder}
        placeholderTextColor={FORM_PLACEHOLDER_COLOR}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoCorrect={false}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, NO_FOCUS_RING, textInputStyle]}
      />
      <CountryPicker
        visible={picking}
        selected={entry.country}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          setPicking(false);
          change({ country: picked.code, digits: latestEntry.current.digits });
        }}
      />
    </FormPill>
  );
}

const styles = StyleSheet.create({
  flagButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: '100%',
    paddingLeft: 16,
    paddingRight: 10,
  },
  flag: { fontSize: 20 },
  callingCode: { fontSize: 16, color: AppColors.textDark },
  rule: {
    width: StyleSheet.hairlineWidth * 2,
    height: '100%',
    backgroundColor: AppColors.mainDarker,
  },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 14,
    fontFamily: fontForWeight(400),
    fontSize: 16,
    color: AppColors.textDark,
    outlineWidth: 0,
  },
});
