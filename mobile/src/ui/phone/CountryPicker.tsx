import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { CountryCode } from 'libphonenumber-js/max';

import { AppText, fontForWeight } from '../AppText';
import { AppColors } from '../theme';
import { allCountries, searchCountries, type Country } from './countries';

export interface CountryPickerProps {
  visible: boolean;
  selected: CountryCode;
  onPick: (country: Country) => void;
  onClose: () => void;
}

const ROW_HEIGHT = 52;

/** A sheet with a searchable list of every country and its calling code. */
export function CountryPicker({ visible, selected, onPick, onClose }: CountryPickerProps) {
  const [search, setSearch] = useState('');
  const countries = searchCountries(allCountries(), search);

  const close = () => {
    setSearch('');
    onClose();
  };
  const pick = (country: Country) => {
    setSearch('');
    onPick(country);
  };

  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="country-picker">
          <View style={styles.header}>
            <AppText weight={600} style={styles.title}>
              Select your country
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="country-picker-close"
              hitSlop={10}
              onPress={close}
            >
              <AppText weight={600} style={styles.close}>
                Close
              </AppText>
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel="Search country"
            placeholder="Search country"
            placeholderTextColor={AppColors.mainDarkest}
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
          <FlatList
            data={countries}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            getItemLayout={(_data, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            ListEmptyComponent={
              <AppText style={styles.empty}>No country matches &quot;{search}&quot;</AppText>
            }
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${item.name} +${item.callingCode}`}
                accessibilityState={{ selected: item.code === selected }}
                testID={`country-${item.code}`}
                onPress={() => pick(item)}
                style={[styles.row, item.code === selected && styles.selectedRow]}
              >
                <AppText style={styles.flag}>{item.flag}</AppText>
                <AppText style={styles.name} numberOfLines={1}>
                  {item.name}
                </AppText>
                <AppText weight={500} style={styles.callingCode}>
                  +{item.callingCode}
                </AppText>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    height: '85%',
    backgroundColor: AppColors.main,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.mainDarker,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 18, color: AppColors.mainColor },
  close: { fontSize: 16, color: AppColors.secondaryDark },
  search: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.mainDarker,
    paddingHorizontal: 16,
    marginBottom: 8,
    fontFamily: fontForWeight(400),
    fontSize: 16,
    color: AppColors.textDark,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.mainDarker,
  },
  selectedRow: { backgroundColor: AppColors.mainDark },
  flag: { fontSize: 22 },
  name: { flex: 1, fontSize: 16, color: AppColors.textDark },
  callingCode: { fontSize: 15, color: AppColors.mainDarkest },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 15, color: AppColors.mainDarkest },
});
