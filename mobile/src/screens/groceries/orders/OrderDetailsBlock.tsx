import Ionicons from '../../../ui/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { OrderDetailRow } from './OrderDetailRow';
import { instructionsText, orderedAt } from './orderFormat';
import type { OrderRow } from './orderRow';
import { shownText } from './orderTexts';
import { sheetBlock } from './sheetBlock';
import { statusTextStyle } from './statusText';

export interface OrderDetailsBlockProps {
  order: OrderRow;
}

/** Where and when the order goes, and how it stands. */
export function OrderDetailsBlock({ order }: OrderDetailsBlockProps) {
  const status = shownText(order.orderStatus);
  return (
    <View style={sheetBlock.block}>
      <View style={sheetBlock.heading}>
        <Ionicons name="information-circle-outline" size={22} color={AppColors.secondary} />
        <AppText weight={500} style={sheetBlock.headingText}>
          Order Details
        </AppText>
        <AppText weight={700} style={[styles.status, statusTextStyle(status, 'light')]}>
          {status}
        </AppText>
      </View>
      <View style={sheetBlock.rule} />
      <OrderDetailRow icon="pricetag-outline" title="Order Id" value={`#${shownText(order.id)}`} />
      <OrderDetailRow
        icon="calendar-outline"
        title="Ordered At"
        value={orderedAt(order.createdAt)}
      />
      <OrderDetailRow
        icon="location-outline"
        title="Delivered To"
        value={shownText(order.address)}
      />
      <OrderDetailRow icon="time-outline" title="Delivery Time" value={shownText(order.time)} />
      <OrderDetailRow
        icon="document-text-outline"
        title="Delivery Instructions"
        value={instructionsText(order.instructions)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  status: {
    fontSize: 15,
  },
});
