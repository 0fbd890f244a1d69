import { FlatList, StyleSheet, View } from 'react-native';

import { ActionButton } from '../../ui/ActionButton';
import { BannerHeader } from '../../ui/BannerHeader';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { CartSheet } from './CartSheet';
import { CheckoutPageSheet } from './CheckoutPageSheet';
import { LineSheet } from './LineSheet';
import { ProductRow } from './ProductRow';
import { ProductSheet } from './ProductSheet';
import { useMealsSheets } from './useMealsSheets';
import { useMealsShop } from './useMealsShop';

export default function MealsScreen() {
  const shop = useMealsShop();
  const { products, listed, checkout, stockWarnings, updating } = shop;
  const sheets = useMealsSheets();
  const { openSheet, openings, open, selectedLine } = sheets;

  // The sheet closes at once; the cart changes behind it.
  function addToCart(variantId: string, quantity: number) {
    sheets.close();
    shop.addToCart(variantId, quantity);
  }

  async function updateLine(quantity: number) {
    if (selectedLine && (await shop.updateLine(selectedLine, quantity))) open('cart');
  }

  return (
    <ScreenContainer testID="meals-screen" bannerStrip>
      <BannerHeader title="MEALS" subtitle="Get fresh meals delivered weekly" />
      {products ? (
        <View style={styles.shop}>
          <FlatList
            data={listed}
            keyExtractor={(product) => product.id}
            renderItem={({ item, index }) => (
              <ProductRow product={item} onPress={() => sheets.chooseProduct(index)} />
            )}
            style={styles.list}
          />
          <View style={styles.footer}>
            <ActionButton title="View Cart" press={() => open('cart')} testID="view-cart-button" />
          </View>
        </View>
      ) : null}

      <ProductSheet
        key={`product-${openings.product}`}
        visible={openSheet === 'product'}
        product={listed[sheets.selectedProduct]}
        onClose={sheets.close}
        onAdd={addToCart}
      />
      <CartSheet
        key={`cart-${openings.cart}`}
        visible={openSheet === 'cart'}
        checkout={checkout}
        stockWarnings={stockWarnings}
        onClose={sheets.close}
        onCheckoutGone={shop.dropGoneCheckout}
        onChooseLine={sheets.chooseLine}
        onCheckout={() => open('checkout')}
      />
      {selectedLine ? (
        <LineSheet
          key={`line-${openings.line}`}
          visible={openSheet === 'line'}
          line={selectedLine}
          updating={updating}
          onClose={() => open('cart')}
          onUpdate={updateLine}
        />
      ) : null}
      <CheckoutPageSheet
        key={`checkout-${openings.checkout}`}
        visible={openSheet === 'checkout'}
        url={checkout.status === 'ready' ? checkout.checkout.webUrl : null}
        onClose={() => {
          sheets.close();
          void shop.checkAfterCheckoutPage();
        }}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  shop: {
    flex: 1,
  },
  list: {
    flex: 1,
  },
  footer: {
    height: 90,
    marginHorizontal: 20,
  },
});
