import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { fetchServiceKey } from '../../../core/serviceKeys';
import { positionOfAddress } from '../addresses/addressGeocoding';
import { loadCurrentAddress } from '../addresses/addresses';
import { WHOLE_WORLD, regionAround, type MapRegion } from './checkoutMapRegion';

/** The current delivery address and the map region around it. */
export function useDeliveryAddress() {
  const [address, setAddress] = useState('');
  const [region, setRegion] = useState<MapRegion>(WHOLE_WORLD);
  const mapboxToken = useRef('');

  // Coming back from Addresses takes up the newly chosen address and centres the map on it.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      const showCurrentAddress = async () => {
        if (mapboxToken.current === '') {
          mapboxToken.current = (await fetchServiceKey('mapbox')) ?? '';
        }
        const token = mapboxToken.current;
        if (!current || token === '') return;
        const chosen = await loadCurrentAddress();
        if (!current || chosen === null) return;
        setAddress(chosen);
        const position = await positionOfAddress(chosen, token);
        if (current && position) setRegion(regionAround(position));
      };
      void showCurrentAddress();
      return () => {
        current = false;
      };
    }, []),
  );

  return { address, region };
}
