import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../../core/debugLog';
import { deleteToken } from '../../core/session';
import { CART_KEY } from '../groceries/cart/cartStore';
import { ADDRESSES_KEY, CURRENT_ADDRESS_KEY } from '../groceries/addresses/addresses';
import { CHECKOUT_ID_KEY } from '../meals/checkoutIdStorage';

// What the app keeps on the device about the person using it. On a shared phone or
// computer the next person must find none of it after a sign-out.
export const PERSONAL_KEYS = [CART_KEY, ADDRESSES_KEY, CURRENT_ADDRESS_KEY, CHECKOUT_ID_KEY];

/** Empties the stored sign-in record and removes every personal value. */
export async function forgetPersonalData(): Promise<void> {
  try {
    await AsyncStorage.multiRemove(PERSONAL_KEYS);
  } catch (error) {
    debugLog('could not remove the personal values', error);
  }
  await deleteToken();
}
