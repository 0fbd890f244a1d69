import AntDesign from '../../ui/icons/AntDesign';
import { StyleSheet, TextInput, View } from 'react-native';

import { faceForWeight } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';

export interface ItemSearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
}

const PLACEHOLDER = 'Search for an item';

/** The store page's search field, with its magnifier. */
export function ItemSearchBar({ value, onChangeText }: ItemSearchBarProps) {
  return (
    <View style={styles.bar}>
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
        style={styles.field}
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
  field: {
    flex: 1,
    height: '100%',
    fontSize: 16,
    fontFamily: faceForWeight(400),
    color: AppColors.textDark,
  },
});
