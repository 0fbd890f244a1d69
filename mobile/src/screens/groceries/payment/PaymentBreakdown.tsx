/*
 * Draws what a cart costs before it is paid: the subtotal, an indented line for each store, then
 * delivery, taxes, tip and the total. Every figure is worked out elsewhere and only shown here.
 * When the amounts are null, the rows from delivery down are left out together, so the page shows
 * no partial total.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { shownDollars } from '../money';
import type { PaymentAmounts } from './paymentAmounts';
import type { CartEntry } from '../records';

export interface PaymentBreakdownProps {
  /** The cart's subtotal as checkout handed it on. */
  subtotal: string;
  /**
   * Drawn in the order given, one line per entry.
   */
  cart: readonly CartEntry[];
  /** Null when the amounts cannot be computed. */
  amounts: PaymentAmounts | null;
}

/** Stores (one line per store), delivery, taxes, tip and, under a rule, the total. */
export function PaymentBreakdown({ subtotal, cart, amounts }: PaymentBreakdownProps) {
  // The key joins position and id, so two entries with the same id still get different keys. Store
  // subtotals go through shownDollars, which formats them, while Row only puts a dollar sign
  // before its value.
  return (
    <View style={styles.panel} testID="payment-breakdown">
      <Row name="Stores" value={subtotal} />
      {cart.map((entry, index) => (
        <View
          key={`${index}:${entry.id}`}
          style={styles.storeRow}
          testID={`payment-store-${index}`}
        >
          <AppText style={styles.storeName} numberOfLines={1}>
            {entry.name}
          </AppText>
          <AppText style={styles.storeValue}>{shownDollars(entry.subtotal)}</AppText>
        </View>
      ))}
      {amounts ? (
        <>
          <Row name="Delivery" value={amounts.delivery} />
          <Row name="Taxes" value={amounts.taxes} />
          <Row name="Tip" value={amounts.tip} />
          <View style={styles.rule} />
          <Row name="Total" value={amounts.total} weight={700} />
        </>
      ) : null}
    </View>
  );
}

interface RowProps {
  name: string;
  /**
   * Without the dollar sign, which Row adds: 58.09 shows as $58.09. A value that already had one
   * would show two.
   */
  value: string;
  weight?: number;
}

/**
 * One weight serves both texts, 500 unless given, and the total passes 700. The test ID is built
 * from the name, so renaming a row also changes the ID that tests look up.
 */
function Row({ name, value, weight = 500 }: RowProps) {
  return (
    <View style={styles.row} testID={`payment-row-${name}`}>
      <AppText weight={weight} style={styles.rowText}>
        {name}
      </AppText>
      <AppText weight={weight} style={styles.rowText}>
        ${value}
      </AppText>
    </View>
  );
}

/**
 * The store name takes the free width and is held to one line, so a long name is shortened and its
 * amount keeps its place at the right.
 */
const styles = StyleSheet.create({
  panel: {
    gap: 10,
    padding: 20,
    borderRadius: 16,
    backgroundColor: AppColors.mainDark,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  rowText: {
    fontSize: 16,
    color: AppColors.textDark,
  },
  storeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingLeft: 16,
  },
  storeName: {
    flex: 1,
    fontSize: 14,
    color: AppColors.mainDarkest,
  },
  storeValue: {
    fontSize: 14,
    color: AppColors.mainDarkest,
  },
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: AppColors.mainDarker,
  },
});
