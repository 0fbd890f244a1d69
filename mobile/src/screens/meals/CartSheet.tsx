import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { debugLog } from '../../core/debugLog';
import { ActionButton } from '../../ui/ActionButton';
import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import { CartLineRow } from './CartLineRow';
import type { CheckoutState } from './checkoutState';
import { cartTotalCents, dollarsText } from './mealsMoney';
import type { MealsLineItem } from './mealsRecords';
import { fetchCheckout } from './mealsStorefront';
import { MealsSheet } from './MealsSheet';
import { SheetCloseButton } from './SheetCloseButton';
import type { StockWarnings } from './stockWarnings';

export interface CartSheetProps {
  visible: boolean;
  checkout: CheckoutState;
  /** Lines the storefront cut to its stock at the last change. */
  stockWarnings: StockWarnings;
  onClose: () => void;
  /** The storefront has no open cart under the checkout's id: it was paid, or it expired. */
  onCheckoutGone: () => void;
  onChooseLine: (line: MealsLineItem) => void;
  onCheckout: () => void;
}

const NO_LINES: readonly MealsLineItem[] = [];

/**
 * "My Cart": the checkout's lines as the storefront holds them now. The owner mounts it afresh
 * for each opening, so every opening fetches the lines again.
 */
export function CartSheet({
  visible,
  checkout,
  stockWarnings,
  onClose,
  onCheckoutGone,
  onChooseLine,
  onCheckout,
}: CartSheetProps) {
  const [fetched, setFetched] = useState<readonly MealsLineItem[] | null>(null);
  const checkoutId = checkout.status === 'ready' ? checkout.checkout.id : null;

  useEffect(() => {
    if (!visible || checkoutId === null) return;
    let current = true;
    fetchCheckout(checkoutId).then((result) => {
      if (!current) return;
      if (!result.ok) debugLog('Could not fetch the meals cart:', result.problem);
      // A failed fetch or a cart the storefront no longer has shows as an empty cart; a gone
      // cart is replaced, and the new one is fetched in its turn.
      if (result.ok && result.data === null) onCheckoutGone();
      setFetched(result.ok && result.data ? result.data.lineItems : NO_LINES);
    });
    return () => {
      current = false;
    };
  }, [visible, checkoutId, onCheckoutGone]);

  // Without a checkout there is nothing to fetch; while it is on its way, the cart waits.
  const lines = checkout.status === 'failed' ? NO_LINES : fetched;
  const total = lines ? cartTotalCents(lines) : 0;

  return (
    <MealsSheet visible={visible} kind="form" onRequestClose={onClose} testID="cart-sheet">
      <SheetCloseButton color={AppColors.textDark} onPress={onClose} testID="cart-sheet-close" />
      <View style={styles.header}>
        <AppText weight={700} style={styles.title}>
          My Cart
        </AppText>
        <AppText style={styles.schedule}>Order Wednesday, Delivered Monday</AppText>
      </View>
      <View style={styles.body}>
        {lines === null ? (
          <ActivityIndicator size="large" color={AppColors.secondary} testID="cart-busy" />
        ) : total > 0 ? (
          <FlatList
            data={lines}
            keyExtractor={(line) => line.id}
            renderItem={({ item }) => (
              <CartLineRow
                line={item}
                lowStock={stockWarnings[item.id] === true}
                onPress={() => onChooseLine(item)}
              />
            )}
            style={styles.list}
          />
        ) : (
          <View style={styles.empty}>
            <AppText weight={600} style={styles.emptyTitle}>
              There&apos;s nothing here
            </AppText>
            <AppText style={styles.emptyHint}>Add something to your cart to get started</AppText>
          </View>
        )}
      </View>
      <View style={styles.footer}>
        <ActionButton
          title="Checkout"
          extra={dollarsText(total)}
          disabled={total <= 0}
          press={onCheckout}
          testID="checkout-button"
        />
      </View>
    </MealsSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingTop: 14,
    paddingHorizontal: 56,
    gap: 4,
  },
  title: {
    fontSize: 24,
    color: AppColors.textDark,
  },
  schedule: {
    fontSize: 14,
    color: AppColors.mainDarkest,
  },
  body: {
    flex: 1,
    justifyContent: 'center',
    marginTop: 12,
  },
  list: {
    flex: 1,
  },
  empty: {
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  emptyTitle: {
    fontSize: 24,
    color: AppColors.mainColor,
    textAlign: 'center',
  },
  emptyHint: {
    fontSize: 15,
    color: AppColors.mainDarkest,
    textAlign: 'center',
  },
  footer: {
    height: 90,
    marginHorizontal: 20,
  },
});
