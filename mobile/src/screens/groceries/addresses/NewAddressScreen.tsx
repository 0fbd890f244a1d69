import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PlaceSearchBox } from '../../../ui/PlaceSearchBox';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { AppColors } from '../../../ui/theme';
import { addAddress, loadAddresses } from './addresses';
import { CheckoutTitleRow } from '../CheckoutTitleRow';
import { NewAddressLocationCard } from './NewAddressLocationCard';
import { lookUpCurrentAddress } from './newAddressLocation';
import { FIELD_LIMITS } from '../../../core/fieldLimits';

export default function NewAddressScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [locationAddress, setLocationAddress] = useState('');
  const [locationError, setLocationError] = useState('');
  // One save at a time: a second press while the first is written must not go back twice.
  const saving = useRef(false);

  // Looked up once; coming back to this page does not ask again.
  useEffect(() => {
    let current = true;
    void lookUpCurrentAddress().then((lookup) => {
      if (!current) return;
      if (lookup.ok) setLocationAddress(lookup.address);
      else setLocationError(lookup.message);
    });
    return () => {
      current = false;
    };
  }, []);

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
