import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../../../core/debugLog';
import { cartCount } from '../cartChanges';
import { type CartEntry, isCartEntry } from '../records';

export {
  type CartAction,
  type CartChange,
  type CartTotals,
  MAX_AMOUNT,
  addToCart,
  cartCount,
  cartTotals,
  updateAmount,
} from '../cartChanges';

export const CART_KEY = 'cart';

export interface LoadedCart {
  cart: CartEntry[];
  count: number;
}

function emptyCart(): LoadedCart {
  return { cart: [], count: 0 };
}

/**
 * The stored cart and its count of units. Never throws: no key is an empty cart, and so is
 * a text that is not a cart (written to the debug log). Entries that cannot be counted or
 * priced are left out, with a log line.
 */
export async function loadCart(): Promise<LoadedCart> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(CART_KEY);
  } catch (error) {
    debugLog('Could not read the cart:', error);
    return emptyCart();
  }
  if (text === null) return emptyCart();
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (error) {
    debugLog('The stored cart is not JSON; starting with an empty cart:', error);
    return emptyCart();
  }
  if (!Array.isArray(stored)) {
    debugLog('The stored cart is not a list; starting with an empty cart');
    return emptyCart();
  }
  const cart = stored.filter(isCartEntry);
  if (cart.length < stored.length) {
    debugLog(`Left out ${stored.length - cart.length} unreadable cart entries`);
  }
  return { cart, count: cartCount(cart) };
}

/** Writes the whole cart; a failed write goes to the debug log and is otherwise ignored. */
export async function saveCart(cart: readonly CartEntry[]): Promise<void> {
  try {
    await AsyncStorage.setItem(CART_KEY, JSON.stringify(cart));
  } catch (error) {
    debugLog('Could not write the cart:', error);
  }
}

/** Empties the stored cart after a payment. */
export async function clearCart(): Promise<void> {
  await saveCart([]);
}
