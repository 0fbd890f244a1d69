import AntDesign from '../../../ui/icons/AntDesign';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { fontForWeight } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { NO_FOCUS_RING } from '../../../ui/noFocusRing';

export interface ItemSearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
}

const PLACEHOLDER = 'Search for an item';

/** The store page's search field, with its magnifier. */
export function ItemSearchBar({ value, onChangeText }: ItemSearchBarProps) {
  // The pill's border shows focus, in place of the browser's ring around the inner field.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, focused && styles.barFocused]} testID="item-search-bar">
      <AntDesign name="search" size={18} color={AppColors.mainDarkest} />
      <TextInput
        accessibilityLabel={PLACEHOLDER}
        placeholder={PLACEHOLDER}
        placeholderTextColor={AppColors.mainDarkest}
        testID="item-search"
        autoCorrect={false}
        returnKeyType="search"
        numberOfLines={1}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, NO_FOCUS_RING]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    marginHorizontal: 20,
    marginBottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.mainDarker,
    backgroundColor: AppColors.main,
  },
  barFocused: {
    borderColor: AppColors.secondary,
  },
  field: {
    flex: 1,
    height: '100%',
    fontSize: 16,
    fontFamily: fontForWeight(400),
    color: AppColors.textDark,
  },
});
