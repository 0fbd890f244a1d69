import Ionicons from '../../ui/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import { dollarsText, lineCents } from './mealsMoney';
import type { MealsLineItem } from './mealsRecords';

export interface CartLineRowProps {
  line: MealsLineItem;
  onPress: () => void;
}

/** One line of the cart: how many, what, and what it comes to. */
export function CartLineRow({ line, onPress }: CartLineRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${line.title}, ${line.variant.title}`}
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
  amount: {
    fontSize: 15,
    color: AppColors.textDark,
  },
});
