import { useCallback, useRef, useState } from 'react';

import { debugLog } from '../../../core/debugLog';
import {
  type CartAction,
  type CartChange,
  addToCart,
  cartCount,
  loadCart,
  saveCart,
  updateAmount,
} from '../cart/cartStore';
import type { CartEntry, GroceryItem, StoreSummary } from '../records';

export interface StoreCart {
  /** The page's copy of the cart. */
  cart: CartEntry[];
  /** Units over every line of every store. */
  count: number;
  /** Replaces the copy with what is stored. */
  reload: () => Promise<void>;
  addItem: (item: GroceryItem) => void;
  changeAmount: (item: GroceryItem, action: CartAction) => void;
}

/**
 * The store page's copy of the cart. Each change applies to the copy at once and then writes
 * the whole cart; writes go out one after another, in the order of the changes. A reload waits
 * for the writes under way, and a reload that a newer change overtook is dropped, so a quick
 * press never gets lost between a read and a write.
 */
export function useStoreCart(store: StoreSummary): StoreCart {
  const [cart, setCart] = useState<CartEntry[]>([]);
  const current = useRef<CartEntry[]>([]);
  const writes = useRef<Promise<void>>(Promise.resolve());
  const changesMade = useRef(0);

  const show = useCallback((next: CartEntry[]) => {
    current.current = next;
    setCart(next);
  }, []);

  const reload = useCallback(async () => {
    const changesBefore = changesMade.current;
    await writes.current;
    const loaded = await loadCart();
    if (changesMade.current === changesBefore) show(loaded.cart);
  }, [show]);

  const apply = useCallback(
    (change: CartChange) => {
      if (change.problem !== undefined) debugLog(change.problem);
      if (change.cart === current.current) return;
      changesMade.current += 1;
      show(change.cart);
      const written = change.cart;
      writes.current = writes.current.then(() => saveCart(written));
    },
    [show],
  );

  const addItem = useCallback(
    (item: GroceryItem) => apply(addToCart(current.current, store, item)),
    [apply, store],
  );

  const changeAmount = useCallback(
    (item: GroceryItem, action: CartAction) =>
      apply(updateAmount(current.current, store, item, action)),
    [apply, store],
  );

  return { cart, count: cartCount(cart), reload, addItem, changeAmount };
}
