/*
 * Draws a fixed-size panel with a location icon and the delivery address, or a note when no
 * address has been chosen.
 */
import Ionicons from '../../../ui/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';

/** Stands in for the map where there is none: the address the order goes to. */
export function CheckoutAddressPanel({ address }: { address: string }) {
  // Here an empty string means that no address was chosen, whereas DeliveryAddressRow uses null
  // for that.
  return (
    <View style={styles.panel} testID="checkout-map" accessibilityLabel="Delivery address">
      <Ionicons name="location-outline" size={32} color={AppColors.secondary} />
      <AppText weight={600} style={styles.address}>
        {address === '' ? 'No delivery address chosen yet' : address}
      </AppText>
    </View>
  );
}

/**
 * The height is fixed, so the panel takes the same room with or without an address.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    height: 200,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
    backgroundColor: AppColors.mainDark,
  },
  address: {
    fontSize: 16,
    color: AppColors.textDark,
    textAlign: 'center',
  },
});
