import Ionicons from '../../../ui/icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLoad } from '../../../core/useLoad';
import { AppText } from '../../../ui/AppText';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { AppColors } from '../../../ui/theme';
import { AddressRow } from './AddressRow';
import { chooseAddress, loadAddresses, removeAddress, withoutAddress } from './addresses';
import { CheckoutTitleRow } from '../CheckoutTitleRow';

const NO_ADDRESSES: string[] = [];

export default function AddressesScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Read at every focus, which takes up an address just added on New Address.
  const { data: addresses, setData: setAddresses } = useLoad(loadAddresses, NO_ADDRESSES, {
    onFocus: true,
  });
  const [editing, setEditing] = useState(false);
  // Removals are written one after another, so a quick second one cannot undo the first.
  const removals = useRef<Promise<void>>(Promise.resolve());
  // One pick leaves the page; a second quick press must not pop the page below as well.
  const leaving = useRef(false);

  const pick = async (address: string) => {
    if (leaving.current) return;
    leaving.current = true;
    // A failed write leaves the user here, where they can pick again.
    if (await chooseAddress(address)) navigation.goBack();
    else leaving.current = false;
  };

  const remove = (address: string) => {
    setAddresses((list) => withoutAddress(list, address));
    removals.current = removals.current.then(() => removeAddress(address));
  };

  const addButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add an address"
      hitSlop={10}
      onPress={() => navigation.navigate('New Address')}
      testID="addresses-add"
    >
      <Ionicons name="add" size={28} color={AppColors.textDark} />
    </Pressable>
  );

  return (
    <ScreenContainer testID="addresses-screen">
      <CheckoutTitleRow title="Addresses" right={addButton} />
      {addresses.length === 0 ? (
        <View style={styles.empty}>
          <AppText weight={300} style={styles.emptyTitle}>
            You haven&apos;t added an address yet
          </AppText>
          <AppText weight={700} style={styles.emptyHint}>
            Add one to get started
          </AppText>
        </View>
      ) : (
        <FlatList
          data={addresses}
          keyExtractor={(address, index) => `${index}:${address}`}
          ListHeaderComponent={
            <View style={styles.listHeader}>
              <AppText weight={500} style={styles.listTitle}>
                Select an Address
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={editing ? 'Done' : 'Edit'}
                onPress={() => setEditing((on) => !on)}
                style={styles.editButton}
                testID="addresses-edit"
              >
                <AppText weight={600} style={styles.editText}>
                  {editing ? 'Done' : 'Edit'}
                </AppText>
              </Pressable>
            </View>
          }
          renderItem={({ item, index }) => (
            <AddressRow
              address={item}
              editing={editing}
              onPick={(address) => void pick(address)}
              onRemove={remove}
              testID={`address-row-${index}`}
            />
          )}
        />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    gap: 8,
  },
  emptyTitle: {
    fontSize: 22,
    color: AppColors.textDark,
    textAlign: 'center',
  },
  emptyHint: {
    color: AppColors.textDark,
    textAlign: 'center',
  },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  listTitle: {
    fontSize: 20,
    color: AppColors.mainColor,
  },
  editButton: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: AppColors.secondary,
  },
  editText: {
    color: AppColors.textBright,
  },
});
