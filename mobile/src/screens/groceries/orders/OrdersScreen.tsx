import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import { ScreenContainer } from '../../../ui/ScreenContainer';
import { EmptyNote } from '../EmptyNote';
import { CardGap } from '../CardGap';
import { groceryPage } from '../groceryPage';
import { fetchMyOrders } from './myOrders';
import { OrderCard } from './OrderCard';
import type { OrderRow } from './orderRow';
import { OrderSheet } from './OrderSheet';
import { shownText } from './orderTexts';
import { TitleRow } from '../TitleRow';

export default function OrdersScreen() {
  const [orders, setOrders] = useState<OrderRow[]>([]);
  const [selected, setSelected] = useState<OrderRow | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Loaded once; a failed load shows the empty history.
  useEffect(() => {
    let current = true;
    void fetchMyOrders().then((rows) => {
      if (current) setOrders(rows);
    });
    return () => {
      current = false;
    };
  }, []);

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
