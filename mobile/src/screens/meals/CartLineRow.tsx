import Ionicons from '../../ui/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import { dollarsText, lineCents } from './mealsMoney';
import type { MealsLineItem } from './mealsRecords';

export interface CartLineRowProps {
  line: MealsLineItem;
  /** The storefront had fewer than asked for and cut the line to what it has. */
  lowStock?: boolean;
  onPress: () => void;
}

/** One line of the cart: how many, what, and what it comes to. */
export function CartLineRow({ line, lowStock = false, onPress }: CartLineRowProps) {
  const stockNote = `Only ${line.quantity} in stock: the quantity was reduced.`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${line.title}, ${line.variant.title}${lowStock ? `. ${stockNote}` : ''}`}
      testID={`cart-line-${line.id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.badge}>
        <AppText weight={600} style={styles.badgeText}>
          {String(line.quantity)}
        </AppText>
      </View>
      <View style={styles.texts}>
        <AppText weight={600} style={styles.title}>
          {line.title}
        </AppText>
        <AppText numberOfLines={2} style={styles.variant}>
          {line.variant.title}
        </AppText>
        {lowStock ? (
          <AppText weight={600} style={styles.stock} testID={`cart-line-stock-${line.id}`}>
            {stockNote}
          </AppText>
        ) : null}
      </View>
      <AppText weight={600} style={styles.amount}>
        {`${dollarsText(lineCents(line.variant.price, line.quantity))} `}
      </AppText>
      <Ionicons name="chevron-forward" size={20} color={AppColors.mainDarkest} />
    </Pressable>
  );
}

const BADGE_SIZE = 30;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  rowPressed: {
    backgroundColor: AppColors.mainDark,
  },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
  },
  badgeText: {
    fontSize: 14,
    color: AppColors.secondaryDark,
  },
  texts: {
    flex: 1,
  },
  title: {
    fontSize: 16,
    color: AppColors.mainColor,
  },
  variant: {
    fontSize: 13,
    color: AppColors.mainDarkest,
  },
  stock: {
    fontSize: 13,
    color: AppColors.errorText,
  },
  amount: {
    fontSize: 15,
    color: AppColors.textDark,
  },
});
