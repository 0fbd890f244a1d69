import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { debugLog } from '../../core/debugLog';
import { readCheckoutId } from './checkoutIdStorage';
import type { CheckoutState } from './checkoutState';
import type { MealsCheckout, MealsLineItem, MealsProduct } from './mealsRecords';
import {
  addLineItems,
  applyDiscountCode,
  fetchAllProducts,
  fetchCheckout,
  updateLineItems,
} from './mealsStorefront';
import { openCheckout } from './openCheckout';
import { listedProducts } from './productListing';
import { afterCartChange, type StockWarnings } from './stockWarnings';

const DISCOUNT_CODE = 'QUILLMORA';

/** The shop's products and the visit's checkout (the cart), and the changes made to it. */
export function useMealsShop() {
  const [products, setProducts] = useState<MealsProduct[] | null>(null);
  const [checkout, setCheckout] = useState<CheckoutState>({ status: 'loading' });
  const [updating, setUpdating] = useState(false);
  const [stockWarnings, setStockWarnings] = useState<StockWarnings>({});
  const listed = useMemo(() => listedProducts(products ?? []), [products]);
  // One replacement at a time, however many operations find the cart gone together.
  const replacing = useRef<Promise<MealsCheckout | undefined> | undefined>(undefined);

  // The products first; only once they are shown is the visit's checkout fetched or made.
  useEffect(() => {
    let active = true;
    async function loadShop() {
      const storedId = await readCheckoutId();
      if (!active) return;
      const loaded = await fetchAllProducts();
      if (!active) return;
      if (!loaded.ok) {
        debugLog('Could not load the meals products:', loaded.problem);
        return;
      }
      setProducts(loaded.data);

      const opened = await openCheckout(storedId);
      if (!active) return;
      if (!opened.ok) {
        debugLog('Could not open the meals checkout:', opened.problem);
        setCheckout({ status: 'failed' });
        return;
      }
      setCheckout({ status: 'ready', checkout: opened.data });
      // Applied on every visit; the cart works on without it.
      const discounted = await applyDiscountCode(opened.data.id, DISCOUNT_CODE);
      if (!discounted.ok) debugLog('Could not apply the meals discount code:', discounted.problem);
    }
    loadShop();
    return () => {
      active = false;
    };
  }, []);

  // A cart paid on the checkout page (or expired) takes no more lines: a new one, whose id is
  // stored, takes its place at once, with the discount code.
  const replaceGoneCheckout = useCallback((): Promise<MealsCheckout | undefined> => {
    replacing.current ??= (async () => {
      const opened = await openCheckout(null);
      replacing.current = undefined;
      if (!opened.ok) {
        debugLog('Could not open a new meals checkout:', opened.problem);
        setCheckout({ status: 'failed' });
        return undefined;
      }
      setCheckout({ status: 'ready', checkout: opened.data });
      const discounted = await applyDiscountCode(opened.data.id, DISCOUNT_CODE);
      if (!discounted.ok) debugLog('Could not apply the meals discount code:', discounted.problem);
      return opened.data;
    })();
    return replacing.current;
  }, []);
  const dropGoneCheckout = useCallback(() => void replaceGoneCheckout(), [replaceGoneCheckout]);

  // After the checkout page: if the cart was paid there, the next addition goes to a new one.
  async function checkAfterCheckoutPage() {
    if (checkout.status !== 'ready') return;
    const fetched = await fetchCheckout(checkout.checkout.id);
    if (fetched.ok && fetched.data === null) await replaceGoneCheckout();
  }

  // Not awaited by the caller: a failure only goes to the debug log.
  function addToCart(variantId: string, quantity: number) {
    if (checkout.status !== 'ready') {
      debugLog('Could not add to the meals cart: there is no checkout');
      return;
    }
    const lines = [{ variantId, quantity }];
    void (async () => {
      let added = await addLineItems(checkout.checkout.id, lines);
      if (!added.ok && added.cartGone) {
        const replacement = await replaceGoneCheckout();
        if (replacement) added = await addLineItems(replacement.id, lines);
      }
      if (!added.ok) debugLog('Could not add to the meals cart:', added.problem);
      else setStockWarnings((current) => afterCartChange(current, added.data));
    })();
  }

  /** Sets a line's quantity; true when the cart should show again (changed, or replaced). */
  async function updateLine(line: MealsLineItem, quantity: number): Promise<boolean> {
    if (checkout.status !== 'ready') return false;
    setUpdating(true);
    const updated = await updateLineItems(checkout.checkout.id, [{ id: line.id, quantity }]);
    setUpdating(false);
    if (updated.ok) {
      setStockWarnings((current) => afterCartChange(current, updated.data, [line.id]));
    } else if (updated.cartGone) {
      // The line went with its cart: the new, empty cart shows.
      await replaceGoneCheckout();
    } else {
      debugLog('Could not update the meals cart:', updated.problem);
      return false;
    }
    return true;
  }

  return {
    products,
    listed,
    checkout,
    stockWarnings,
    updating,
    addToCart,
    updateLine,
    dropGoneCheckout,
    checkAfterCheckoutPage,
  };
}
