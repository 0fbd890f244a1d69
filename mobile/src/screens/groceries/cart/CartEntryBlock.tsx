/*
 * Draws one store's section of a cart, with the subtotal and name above and a CartLineRow for each
 * line below.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { CartLineRow } from './CartLineRow';
import { shownDollars } from '../money';
import type { CartEntry } from '../records';

export interface CartEntryBlockProps {
  entry: CartEntry;
}

/** One store's part of a cart or of an order: its subtotal as stored, its name, its lines. */
export function CartEntryBlock({ entry }: CartEntryBlockProps) {
  // The subtotal is not summed from the lines. Row keys join position and id, so two lines with
  // the same id still differ, as in "0-a1" and "1-a1".
  return (
    <View style={styles.block} testID={`cart-entry-${entry.id}`}>
      <AppText weight={300} style={styles.subtotal}>
        {shownDollars(entry.subtotal)}
      </AppText>
      <AppText weight={700} style={styles.name}>
        {entry.name}
      </AppText>
      <View style={styles.lines}>
        {entry.items.map((line, index) => (
          <CartLineRow key={`${index}-${String(line.id)}`} line={line} index={index} />
        ))}
      </View>
    </View>
  );
}

/**
 * The rows paint their own square backgrounds, so the list must clip them for its rounded corners
 * to show.
 */
const styles = StyleSheet.create({
  block: {
    marginBottom: 24,
    gap: 4,
  },
  subtotal: {
    fontSize: 28,
    textAlign: 'center',
    color: AppColors.textDark,
  },
  name: {
    fontSize: 18,
    textAlign: 'center',
    color: AppColors.mainColor,
  },
  lines: {
    marginTop: 10,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
