/*
 * Shows the stored cart grouped by store, with the delivery address above and the checkout button
 * below. One load supplies the entries and their totals. The address and the session come from
 * separate reads, so each can change without touching the cart. The subtotal text drives three
 * things: the figure on the button, whether the button is enabled, and what the checkout route
 * receives.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../../app/navigationActions';
import { useFocusedSession } from '../../../core/useFocusedSession';
import { useLoad } from '../../../core/useLoad';
import { AccountPrompt } from '../../../ui/AccountPrompt';
import { ActionButton } from '../../../ui/ActionButton';
import { AppText } from '../../../ui/AppText';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { AppColors } from '../../../ui/theme';
import { loadCurrentAddress } from '../addresses/addresses';
import { CartEntryBlock } from './CartEntryBlock';
import { type CartTotals, cartTotals, loadCart } from './cartStore';
import { DeliveryAddressRow } from './DeliveryAddressRow';
import { EmptyNote } from '../EmptyNote';
import { groceryPage } from '../groceryPage';
import { mayCheckout } from './minimumOrder';
import type { CartEntry } from '../records';
import { TitleRow } from '../TitleRow';

/**
 * An empty list selects the EmptyNote branch, so these '0' totals never reach the button. They are
 * texts because CartTotals holds texts.
 */
const NO_CART: { cart: CartEntry[]; totals: CartTotals } = {
  cart: [],
  totals: { subtotal: '0', taxable: '0' },
};

/**
 * Cart and totals come from the same read, so the figure on the button cannot disagree with the
 * entries above it. The count that loadCart also returns is not needed here.
 */
async function loadCartWithTotals() {
  const { cart } = await loadCart();
  return { cart, totals: cartTotals(cart) };
}

// No chosen address keeps the one shown.
async function loadChosenAddress(): Promise<string | undefined> {
  return (await loadCurrentAddress()) ?? undefined;
}

export default function CartScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The cart and its totals are read once: only the store pages change the cart.
  const {
    data: { cart, totals },
  } = useLoad(loadCartWithTotals, NO_CART);
  // The address and the sign-in may change on other screens, so they are read at every focus.
  const { data: address } = useLoad(loadChosenAddress, null, { onFocus: true });
  // Feeds mayCheckout, which wants `verified` to be exactly true: while the session is undefined
  // the button stays disabled, whatever the subtotal.
  const session = useFocusedSession();

  // Hands over the totals as the texts cartTotals made, so the checkout route starts from the same
  // subtotal the button showed.
  const checkout = () =>
    openRoute(navigation, 'Checkout', { subtotal: totals.subtotal, taxable: totals.taxable });

  // The index in each key keeps keys distinct even if two stored entries share an id. The $40.00
  // in the note is plain text, separate from MINIMUM_ORDER, so the two must be changed together.
  return (
    <ScreenContainer testID="cart-screen">
      <TitleRow title="My Cart" />
      <View style={groceryPage.panel}>
        <View style={styles.addressRow}>
          <DeliveryAddressRow
            address={address}
            onPress={() => openRoute(navigation, 'Addresses')}
          />
        </View>
        {cart.length > 0 ? (
          <>
            <ScrollView style={styles.entries} contentContainerStyle={styles.entriesContent}>
              {cart.map((entry, index) => (
                <CartEntryBlock key={`${index}-${String(entry.id)}`} entry={entry} />
              ))}
            </ScrollView>
            <AppText weight={500} style={styles.minimum}>
              *A minimum order of $40.00 is required.
            </AppText>
            <View style={styles.buttonRoom}>
              <ActionButton
                title="Checkout"
                testID="checkout-button"
                extra={`$${totals.subtotal}`}
                disabled={!mayCheckout(totals.subtotal, session)}
                press={checkout}
              />
            </View>
          </>
        ) : (
          <EmptyNote hint="Add something to your cart to get started" />
        )}
      </View>
      <AccountPrompt />
    </ScreenContainer>
  );
}

/**
 * `flex: 1` gives the list the height that is left, which keeps the note and the button in view
 * while long carts scroll. The button takes 70 of buttonRoom's 80, leaving 10 clear above it.
 */
const styles = StyleSheet.create({
  addressRow: {
    paddingHorizontal: 20,
    marginBottom: 20,
  },
  entries: {
    flex: 1,
  },
  entriesContent: {
    paddingHorizontal: 20,
  },
  minimum: {
    marginTop: 10,
    textAlign: 'center',
    color: AppColors.textDark,
  },
  // The button floats over the foot of its parent: 20 above the bottom, 50 high.
  buttonRoom: {
    height: 80,
    marginHorizontal: 20,
  },
});
