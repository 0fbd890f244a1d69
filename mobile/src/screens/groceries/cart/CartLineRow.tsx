/*
 * Draws one line of a cart section as a striped row, working out the line's cost from the item and
 * its amount.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { lineTotal } from '../money';
import type { CartLine } from '../records';

export interface CartLineRowProps {
  line: CartLine;
  /** The row's place in its entry: rows alternate their background. */
  index: number;
}

/** One cart line: its units, the item's name and what the line costs. */
export function CartLineRow({ line, index }: CartLineRowProps) {
  // The index starts at 0 in each section, so its first row has the even colour. Three units at
  // 2.99 read "3 pc" and "$ 8.97"; the space after the sign sets line totals apart from subtotals
  // such as "$8.97".
  return (
    <View style={[styles.row, index % 2 === 0 ? styles.even : styles.odd]}>
      <View style={styles.amountPill}>
        <AppText weight={600} style={styles.amount}>{`${line.amount} pc`}</AppText>
      </View>
      <AppText weight={600} numberOfLines={2} style={styles.name}>
        {line.item.name}
      </AppText>
      <AppText style={styles.total}>{`$ ${lineTotal(line.item, line.amount)}`}</AppText>
    </View>
  );
}

/**
 * The name takes the width left between pill and total, and the pill's minimum width keeps names
 * aligned for short amounts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  even: {
    backgroundColor: AppColors.mainDark,
  },
  odd: {
    backgroundColor: AppColors.mainDarker,
  },
  amountPill: {
    minWidth: 54,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: AppColors.secondary,
  },
  amount: {
    fontSize: 13,
    color: AppColors.textBright,
  },
  name: {
    flex: 1,
    fontSize: 15,
    color: AppColors.textDark,
  },
  total: {
    fontSize: 15,
    color: AppColors.textDark,
  },
});
