import Ionicons from '../../../ui/icons/Ionicons';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { AppColors } from '../../../ui/theme';
import { CartEntryBlock } from '../cart/CartEntryBlock';
import { OrderDetailsBlock } from './OrderDetailsBlock';
import { type OrderRow, parseOrderSummary } from './orderRow';
import { PaymentDetailsBlock } from './PaymentDetailsBlock';

export interface OrderSheetProps {
  order: OrderRow | null;
  visible: boolean;
  onClose: () => void;
}

/** The full order, on a sheet that slides up over the history. */
export function OrderSheet({ order, visible, onClose }: OrderSheetProps) {
  const summary = order === null ? null : parseOrderSummary(order.items);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <ScreenContainer testID="order-sheet" style={styles.sheet}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="order-sheet-close"
            hitSlop={12}
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="chevron-down" size={26} color={AppColors.textDark} />
          </Pressable>
          <AppText weight={500} accessibilityRole="header" style={styles.title}>
            Your Order
          </AppText>
        </View>
        {order === null ? null : (
          <FlatList
            data={summary?.items ?? []}
            keyExtractor={(entry, index) => `${index}-${String(entry.id)}`}
            renderItem={({ item }) => <CartEntryBlock entry={item} />}
            ListHeaderComponent={
              <>
                <OrderDetailsBlock order={order} />
                {summary === null ? null : (
                  <PaymentDetailsBlock summary={summary} cardDetails={order.cardDetails} />
                )}
              </>
            }
            contentContainerStyle={styles.content}
          />
        )}
      </ScreenContainer>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingTop: 16,
    backgroundColor: AppColors.mainDark,
  },
  top: {
    height: 44,
    justifyContent: 'center',
    marginBottom: 10,
  },
  close: {
    position: 'absolute',
    left: 14,
    top: 9,
    zIndex: 1,
  },
  title: {
    fontSize: 24,
    textAlign: 'center',
    color: AppColors.textDark,
  },
  content: {
    paddingHorizontal: 20,
    paddingBottom: 40,
  },
});
