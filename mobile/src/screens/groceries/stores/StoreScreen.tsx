import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { AppText } from '../../../ui/AppText';
import { BackButton } from '../../../ui/BackButton';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { AppColors, windowWidth } from '../../../ui/theme';
import { CartButton } from '../cart/CartButton';
import { CategoryTabs } from './CategoryTabs';
import { groceryPage } from '../groceryPage';
import { ITEM_CARD_HEIGHT, ItemCard } from './ItemCard';
import { ItemSearchBar } from './ItemSearchBar';
import type { GroceryItem, StoreCatalogue, StoreSummary } from '../records';
import { categoryItems, matchingItems, tabsOf } from './storePage';
import { fetchCatalogue } from '../groceryRequests';
import { useRouteStore } from './useRouteStore';
import { useStoreCart } from './useStoreCart';
import { BannerHeader } from '../../../ui/BannerHeader';

const ROW_GAP = 12;
const ROW_HEIGHT = ITEM_CARD_HEIGHT + ROW_GAP;

export default function StoreScreen() {
  const store = useRouteStore();
  if (store !== null) return <StorePage store={store} />;
  return (
    <ScreenContainer testID="store-screen-finding">
      <BackButton />
      <ActivityIndicator size="large" color={AppColors.secondary} accessibilityLabel="Loading" />
    </ScreenContainer>
  );
}

function StorePage({ store }: { store: StoreSummary }) {
  const [catalogue, setCatalogue] = useState<StoreCatalogue | null>(null);
  const [selectedKey, setSelectedKey] = useState('');
  const [searchText, setSearchText] = useState('');
  // The filter follows the field as the user types, but a new category drops it while the
  // field keeps its text.
  const [filterText, setFilterText] = useState('');
  const { cart, count, reload, addItem, changeAmount } = useStoreCart(store);
  const list = useRef<FlatList<GroceryItem>>(null);

  const tabs = useMemo(() => tabsOf(catalogue), [catalogue]);
  const itemsOfTab = useMemo(() => categoryItems(catalogue, selectedKey), [catalogue, selectedKey]);
  const shownItems = useMemo(() => matchingItems(itemsOfTab, filterText), [itemsOfTab, filterText]);

  const selectCategory = useCallback((key: string) => {
    setSelectedKey(key);
    setFilterText('');
  }, []);

  // The catalogue shows only once the cart is read too, so no press can change a copy that
  // is not loaded; the two are fetched side by side.
  useEffect(() => {
    let current = true;
    const load = async () => {
      const [result] = await Promise.all([fetchCatalogue(store.id), reload()]);
      if (!current || !result.ok) return;
      setCatalogue(result.catalogue);
      const first = tabsOf(result.catalogue)[0];
      if (first !== undefined) selectCategory(first.key);
    };
    void load();
    return () => {
      current = false;
    };
  }, [store.id, reload, selectCategory]);

  // Each category starts from the stored cart and at the top of its list.
  useEffect(() => {
    if (selectedKey === '') return;
    void reload();
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [selectedKey, reload]);

  const search = (text: string) => {
    setSearchText(text);
    setFilterText(text);
  };

  const renderItem: ListRenderItem<GroceryItem> = useCallback(
    ({ item }) => (
      <View style={styles.row}>
        <ItemCard
          item={item}
          cart={cart}
          addToCart={addItem}
          updateAmount={changeAmount}
          storeId={store.id}
        />
      </View>
    ),
    [cart, addItem, changeAmount, store.id],
  );

  return (
    <ScreenContainer
      testID="store-screen"
      edges={['top', 'left', 'right']}
      style={groceryPage.bannerPage}
      bannerStrip
    >
      <CartButton cartCount={count} />
      <BannerHeader title={store.name} subtitle={store.address} />
      <View style={groceryPage.overlappingPanel}>
        <ItemSearchBar value={searchText} onChangeText={search} />
        {tabs.length === 0 ? (
          <AppText style={styles.note}>{"There doesn't seem to be anything here!"}</AppText>
        ) : (
          <>
            <CategoryTabs
              tabs={tabs}
              selectedKey={selectedKey}
              onSelect={selectCategory}
              rowWidth={windowWidth}
            />
            {shownItems.length === 0 ? (
              <AppText style={styles.note}>This category does not contain any items!</AppText>
            ) : (
              <FlatList
                ref={list}
                testID="item-list"
                data={shownItems}
                extraData={cart}
                keyExtractor={(item) => String(item.id)}
                renderItem={renderItem}
                getItemLayout={(_, index) => ({
                  length: ROW_HEIGHT,
                  offset: ROW_HEIGHT * index,
                  index,
                })}
                initialNumToRender={10}
                maxToRenderPerBatch={10}
                windowSize={10}
                // Detaching off-screen rows pays on Android; elsewhere it can blank rows.
                removeClippedSubviews={Platform.OS === 'android'}
                keyboardShouldPersistTaps="handled"
                keyboardDismissMode="on-drag"
                contentContainerStyle={styles.list}
              />
            )}
          </>
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  note: {
    marginTop: 40,
    marginHorizontal: 20,
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.textDark,
  },
  row: {
    height: ROW_HEIGHT,
    paddingTop: ROW_GAP,
  },
  list: {
    paddingBottom: 40,
  },
});
