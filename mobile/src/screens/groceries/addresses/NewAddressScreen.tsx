import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useLoad } from '../../../core/useLoad';
import { PlaceSearchBox } from '../../../ui/PlaceSearchBox';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { AppColors } from '../../../ui/theme';
import { addAddress, loadAddresses } from './addresses';
import { CheckoutTitleRow } from '../CheckoutTitleRow';
import { NewAddressLocationCard } from './NewAddressLocationCard';
import { lookUpCurrentAddress, type LocationLookup } from './newAddressLocation';
import { FIELD_LIMITS } from '@quillmora/rules';

const NOT_LOOKED_UP: LocationLookup = { ok: true, address: '' };

export default function NewAddressScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Looked up once; coming back to this page does not ask again.
  const { data: lookup } = useLoad(lookUpCurrentAddress, NOT_LOOKED_UP);
  const locationAddress = lookup.ok ? lookup.address : '';
  const locationError = lookup.ok ? '' : lookup.message;
  // One save at a time: a second press while the first is written must not go back twice.
  const saving = useRef(false);

  const save = async (address: string) => {
    if (address === '' || saving.current) return;
    saving.current = true;
    await addAddress(address);
    // Saving logs its own failures; the page stays unless the address is really in the list.
    const saved = (await loadAddresses()).includes(address);
    saving.current = false;
    if (saved) navigation.goBack();
  };

  return (
    <ScreenContainer testID="new-address-screen">
      <CheckoutTitleRow title="New Address" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <NewAddressLocationCard
          address={locationAddress}
          error={locationError}
          onPress={() => void save(locationAddress)}
        />
        <PlaceSearchBox
          placeholder="Search"
          textInputProps={{ maxLength: FIELD_LIMITS.deliveryAddress }}
          onPress={(suggestion) => void save(suggestion.description)}
          styles={{ textInput: styles.searchInput }}
          testID="new-address-search"
        />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 20,
    gap: 20,
  },
  searchInput: {
    backgroundColor: AppColors.mainDark,
    color: AppColors.secondary,
  },
});
