import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { debugLog } from '../../core/debugLog';
import { ActionButton } from '../../ui/ActionButton';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { CartSheet } from './CartSheet';
import { CheckoutPageSheet } from './CheckoutPageSheet';
import { readCheckoutId } from './checkoutIdStorage';
import type { CheckoutState } from './checkoutState';
import { LineSheet } from './LineSheet';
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
import { ProductRow } from './ProductRow';
import { ProductSheet } from './ProductSheet';
import { BannerHeader } from '../../ui/BannerHeader';
import { afterCartChange, type StockWarnings } from './stockWarnings';

const DISCOUNT_CODE = 'QUILLMORA';

type SheetName = 'product' | 'cart' | 'line' | 'checkout';

const NO_OPENINGS: Record<SheetName, number> = { product: 0, cart: 0, line: 0, checkout: 0 };

export default function MealsScreen() {
  const [products, setProducts] = useState<MealsProduct[] | null>(null);
  const [checkout, setCheckout] = useState<CheckoutState>({ status: 'loading' });
  const [selectedProduct, setSelectedProduct] = useState(0);
  const [selectedLine, setSelectedLine] = useState<MealsLineItem | null>(null);
  // One sheet at most is open; each opening remounts its sheet so it starts fresh.
  const [openSheet, setOpenSheet] = useState<SheetName | null>(null);
  const [openings, setOpenings] = useState(NO_OPENINGS);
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

  function open(sheet: SheetName) {
    setOpenings((counts) => ({ ...counts, [sheet]: counts[sheet] + 1 }));
    setOpenSheet(sheet);
  }

  function closeSheet() {
    setOpenSheet(null);
  }

  function chooseProduct(index: number) {
    setSelectedProduct(index);
    open('product');
  }

  // Not awaited: the sheet closes at once, and a failure only goes to the debug log.
  function addToCart(variantId: string, quantity: number) {
    closeSheet();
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

  function chooseLine(line: MealsLineItem) {
    setSelectedLine(line);
    open('line');
  }

  async function updateLine(quantity: number) {
    if (!selectedLine || checkout.status !== 'ready') return;
    setUpdating(true);
    const updated = await updateLineItems(checkout.checkout.id, [
      { id: selectedLine.id, quantity },
    ]);
    setUpdating(false);
    if (updated.ok) {
      setStockWarnings((current) => afterCartChange(current, updated.data, [selectedLine.id]));
    } else if (updated.cartGone) {
      // The line went with its cart: the new, empty cart shows.
      await replaceGoneCheckout();
    } else {
      debugLog('Could not update the meals cart:', updated.problem);
      return;
    }
    open('cart');
  }

  return (
    <ScreenContainer testID="meals-screen" bannerStrip>
      <BannerHeader title="MEALS" subtitle="Get fresh meals delivered weekly" />
      {products ? (
        <View style={styles.shop}>
          <FlatList
            data={listed}
            keyExtractor={(product) => product.id}
            renderItem={({ item, index }) => (
              <ProductRow product={item} onPress={() => chooseProduct(index)} />
            )}
            style={styles.list}
          />
          <View style={styles.footer}>
            <ActionButton title="View Cart" press={() => open('cart')} testID="view-cart-button" />
          </View>
        </View>
      ) : null}

      <ProductSheet
        key={`product-${openings.product}`}
        visible={openSheet === 'product'}
        product={listed[selectedProduct]}
        onClose={closeSheet}
        onAdd={addToCart}
      />
      <CartSheet
        key={`cart-${openings.cart}`}
        visible={openSheet === 'cart'}
        checkout={checkout}
        stockWarnings={stockWarnings}
        onClose={closeSheet}
        onCheckoutGone={dropGoneCheckout}
        onChooseLine={chooseLine}
        onCheckout={() => open('checkout')}
      />
      {selectedLine ? (
        <LineSheet
          key={`line-${openings.line}`}
          visible={openSheet === 'line'}
          line={selectedLine}
          updating={updating}
          onClose={() => open('cart')}
          onUpdate={updateLine}
        />
      ) : null}
      <CheckoutPageSheet
        key={`checkout-${openings.checkout}`}
        visible={openSheet === 'checkout'}
        url={checkout.status === 'ready' ? checkout.checkout.webUrl : null}
        onClose={() => {
          closeSheet();
          void checkAfterCheckoutPage();
        }}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  shop: {
    flex: 1,
  },
  list: {
    flex: 1,
  },
  footer: {
    height: 90,
    marginHorizontal: 20,
  },
});
