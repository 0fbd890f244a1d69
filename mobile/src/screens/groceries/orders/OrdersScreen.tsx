/*
 * Shows the user's grocery orders as cards, and a sheet with the details of the one pressed. The
 * rows come from fetchMyOrders already in display order, and a failed load arrives as an empty
 * array, so it leads to the same note as having no orders. A press stores the row and raises the
 * sheet; closing only lowers it.
 */
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { useLoad } from '../../../core/useLoad';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { EmptyNote } from '../EmptyNote';
import { CardGap } from '../CardGap';
import { groceryPage } from '../groceryPage';
import { fetchMyOrders } from '../groceryRequests';
import { OrderCard } from './OrderCard';
import type { OrderRow } from './orderRow';
import { OrderSheet } from './OrderSheet';
import { shownText } from './orderTexts';
import { TitleRow } from '../TitleRow';

/**
 * Kept outside the component so that each render passes the same array to useLoad.
 */
const NO_ORDERS: OrderRow[] = [];

export default function OrdersScreen() {
  // Loaded once; a failed load shows the empty history.
  const { data: orders } = useLoad(fetchMyOrders, NO_ORDERS);
  // The order and the visibility are separate states, so closing leaves the sheet its order to
  // draw while it goes away.
  const [selected, setSelected] = useState<OrderRow | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const open = (order: OrderRow) => {
    setSelected(order);
    setSheetOpen(true);
  };

  return (
    <ScreenContainer testID="orders-screen">
      <TitleRow title="Groceries Orders" />
      <View style={groceryPage.panel}>
        {orders.length === 0 ? (
          <EmptyNote hint="Any order you make will show up on this screen" />
        ) : (
          <FlatList
            data={orders}
            keyExtractor={(order, index) => `${index}-${shownText(order.id)}`}
            renderItem={({ item }) => <OrderCard order={item} onPress={open} />}
            ItemSeparatorComponent={CardGap}
            contentContainerStyle={groceryPage.cardList}
          />
        )}
      </View>
      <OrderSheet order={selected} visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </ScreenContainer>
  );
}
