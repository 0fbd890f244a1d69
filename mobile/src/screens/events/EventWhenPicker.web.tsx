import { useState, type ChangeEvent, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontForWeight } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import type { EventWhenPickerProps } from './eventWhenPickerProps';
import { pickedEventDateTime } from './newEvent';
import { inputMinimum, inputValue, pickedFromInput } from './pickerInputValues';

/** The browser's own date or time field, docked under the sheet while it is open. */
export function EventWhenPicker({
  mode,
  value,
  earliest,
  onPick,
  testID = 'event-when-picker',
}: EventWhenPickerProps) {
  // What the user is typing while the field holds no whole date or time yet.
  const [partial, setPartial] = useState<string | undefined>(undefined);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = pickedFromInput(mode, event.currentTarget.value, value);
    if (picked === undefined) {
      setPartial(event.currentTarget.value);
      return;
    }
    setPartial(undefined);
    // Clamped here as well, so a passed time at once reads as the value actually kept.
    onPick(pickedEventDateTime(picked, value, earliest));
  };

  return (
    <View style={styles.dock}>
      <input
        type={mode}
        aria-label={mode === 'date' ? 'Event date' : 'Event time'}
        data-testid={testID}
        value={partial ?? inputValue(mode, value)}
        min={inputMinimum(mode, value, earliest)}
        onChange={change}
        style={fieldStyle}
      />
    </View>
  );
}

const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 12px',
  border: 'none',
  borderRadius: 8,
  fontSize: 16,
  fontFamily: fontForWeight(500),
  color: AppColors.textDark,
  backgroundColor: AppColors.main,
};

const styles = StyleSheet.create({
  dock: {
    width: '100%',
    padding: 12,
    backgroundColor: AppColors.mainColor,
  },
});
