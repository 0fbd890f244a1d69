import Ionicons from '../../../ui/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors, windowWidth } from '../../../ui/theme';
import { orderDate, orderTime } from './orderFormat';
import { type OrderRow, parseOrderSummary } from './orderRow';
import { OrderStatusPill } from './OrderStatusPill';
import { orderTotal, shownText } from './orderTexts';

export interface OrderCardProps {
  order: OrderRow;
  onPress: (order: OrderRow) => void;
}

/** One order of the history: when it was placed, its status and its total. */
export function OrderCard({ order, onPress }: OrderCardProps) {
  const id = shownText(order.id);
  const total = orderTotal(parseOrderSummary(order.items));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Order #${id}`}
      testID={`order-card-${id}`}
      onPress={() => onPress(order)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.when}>
        <AppText style={styles.date}>{orderDate(order.createdAt)}</AppText>
        <AppText style={styles.time}>{orderTime(order.createdAt)}</AppText>
        <OrderStatusPill status={shownText(order.orderStatus)} />
      </View>
      <View style={styles.rule} />
      <View style={styles.total}>
        <AppText style={styles.totalText}>Total</AppText>
        <AppText style={styles.totalText}>{total}</AppText>
      </View>
      <Ionicons name="chevron-forward" size={22} color={AppColors.mainDarkest} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: windowWidth - 40,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: AppColors.main,
  },
  pressed: {
    backgroundColor: AppColors.mainDarker,
  },
  when: {
    flex: 1,
  },
  date: {
    fontSize: 18,
    color: AppColors.textDark,
  },
  time: {
    fontSize: 10,
    color: AppColors.textDark,
  },
  rule: {
    width: StyleSheet.hairlineWidth * 2,
    alignSelf: 'stretch',
    backgroundColor: AppColors.mainDarker,
  },
  total: {
    alignItems: 'center',
  },
  totalText: {
    fontSize: 22,
    color: AppColors.textDark,
  },
});
