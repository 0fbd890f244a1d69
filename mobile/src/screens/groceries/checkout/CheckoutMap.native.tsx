import MapView from 'react-native-maps';
import { Platform, StyleSheet } from 'react-native';

import { config } from '../../../core/config';
import { CheckoutAddressPanel } from './CheckoutAddressPanel';
import { viewableRegion, type MapRegion } from './checkoutMapRegion';

export interface CheckoutMapProps {
  region: MapRegion;
  /** The delivery address, shown where no map can be drawn. */
  address: string;
}

/** The map around the delivery address, with no marker. */
export function CheckoutMap({ region, address }: CheckoutMapProps) {
  // Android's map is Google's, which will not start without a key: a build without one
  // shows the address instead.
  if (Platform.OS === 'android' && config.googleMapsAndroidApiKey === '') {
    return <CheckoutAddressPanel address={address} />;
  }
  return (
    <MapView
      region={viewableRegion(region)}
      style={styles.map}
      accessibilityLabel="Map of the delivery address"
      testID="checkout-map"
    />
  );
}

const styles = StyleSheet.create({
  map: {
    width: '100%',
    height: 200,
    borderRadius: 16,
  },
});
