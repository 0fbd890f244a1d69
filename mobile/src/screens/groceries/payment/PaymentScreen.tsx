/*
 * Shows the price breakdown and the card field, and takes the payment for the stored cart. The
 * account and the cart are read on mount, while the amounts are worked out from the route params
 * at each render. A press posts the order first and then confirms the card payment with the data
 * that came back. A failure reported by either step frees the button and raises the banner;
 * success sets `paid`, which empties the cart and opens Main after a wait.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../../app/navigationActions';
import type { GroceriesStackParamList } from '../../../app/routes';
import { fetchCurrentUser } from '../../../core/currentUser';
import { debugLog } from '../../../core/debugLog';
import { CardEntry, useConfirmCardPayment, type CardChangeDetails } from '../../../payments';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { BANNER_WAIT_MS, useBannerFlash } from '../../../ui/useBannerFlash';
import { CheckoutTitleRow } from '../CheckoutTitleRow';
import { submitOrder } from '../groceryRequests';
import { clearCart, loadCart } from '../cart/cartStore';
import { buildOrderRecord } from './orderRecord';
import { paymentAmounts } from './paymentAmounts';
import { billingDetailsFor, type BillingAccount } from './paymentBilling';
import { PaymentBreakdown } from './PaymentBreakdown';
import { PaymentPayButton } from './PaymentPayButton';
import type { CartEntry } from '../records';

export default function PaymentScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<GroceriesStackParamList, 'Payment'>>();
  const confirmCardPayment = useConfirmCardPayment();
  // Null until the stored cart has been read, which keeps the Pay button disabled; the breakdown
  // gets an empty list meanwhile.
  const [cart, setCart] = useState<CartEntry[] | null>(null);
  const [account, setAccount] = useState<BillingAccount | null>(null);
  const [cardDetails, setCardDetails] = useState('');
  const [cardIncomplete, setCardIncomplete] = useState(true);
  const [busy, setBusy] = useState(false);
  const [paid, setPaid] = useState(false);
  const [errorShown, raiseError] = useBannerFlash();
  // Set at the press itself: a second tap before the page is drawn again must not pay twice.
  const paying = useRef(false);

  // Null without params or when a subtotal does not read as a number; paying is then blocked,
  // since no total can be shown.
  const amounts = params ? paymentAmounts(params) : null;
  const canPay = !cardIncomplete && !busy && !paid && cart !== null && amounts !== null;

  // Both reads start together and may end in either order. The cleanup clears `current`, so an
  // answer that comes after the page is gone sets no state.
  useEffect(() => {
    let current = true;
    fetchCurrentUser()
      .then((user) => {
        // The account is not part of `canPay`: when it is missing or late, billing carries just
        // the delivery phone.
        if (current && typeof user === 'object' && user !== null) setAccount(user);
      })
      .catch((error: unknown) => debugLog('Payment could not read the account:', error));
    void loadCart().then((loaded) => {
      if (current) setCart(loaded.cart);
    });
    return () => {
      current = false;
    };
  }, []);

  // Waits for `paid`, so the cart survives a failed payment. Leaving the page during the wait
  // cancels the timer, and no late navigation to Main follows.
  useEffect(() => {
    if (!paid) return;
    void clearCart();
    const timer = setTimeout(() => openRoute(navigation, 'Main'), BANNER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [paid, navigation]);

  // The whole report is kept as JSON text because the order carries it in that form; `complete`
  // alone decides whether the card allows paying.
  const cardChanged = (details: CardChangeDetails) => {
    setCardDetails(JSON.stringify(details));
    setCardIncomplete(!details.complete);
  };

  // Both locks must open here: with `paying` left set, the button would look enabled but each
  // press would return at once.
  const fail = () => {
    paying.current = false;
    setBusy(false);
    raiseError();
  };

  const pay = async () => {
    if (!canPay || !params || cart === null || paying.current) return;
    paying.current = true;
    setBusy(true);
    const billing = billingDetailsFor(account, params.phone);
    const order = buildOrderRecord({
      cart,
      tip: params.tip,
      phone: params.phone,
      instructions: params.instructions,
      address: params.address,
      time: params.time,
      cardDetails,
    });
    // The order must be accepted before the card is confirmed, because the confirmation needs
    // `answer.data`.
    const answer = await submitOrder(order);
    if (!answer.ok) {
      debugLog('The order was not taken:', answer.problem, answer.status ?? '');
      fail();
      return;
    }
    const result = await confirmCardPayment(answer.data, billing);
    if ('error' in result) {
      debugLog('The card payment failed:', result.error.code ?? result.error.message);
      fail();
      return;
    }
    // `paying` stays set after a success, so a further press returns early even before `paid`
    // disables the button.
    setPaid(true);
    setBusy(false);
  };

  return (
    <ScreenContainer testID="payment-screen">
      <CheckoutTitleRow title="Payment" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PaymentBreakdown subtotal={params?.subtotal ?? ''} cart={cart ?? []} amounts={amounts} />
        <CardEntry onCardChange={cardChanged} style={styles.card} testID="payment-card" />
      </ScrollView>
      <View style={styles.footer} pointerEvents="box-none">
        <PaymentPayButton
          cardIncomplete={cardIncomplete}
          disabled={!canPay}
          busy={busy}
          paid={paid}
          errorShown={errorShown}
          onPress={() => void pay()}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 20,
    paddingTop: 16,
    // Clear of the Pay button and its banners over the foot of the page.
    paddingBottom: 130,
    gap: 24,
  },
  card: {
    width: '100%',
    height: 50,
  },
  footer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 20,
    right: 20,
  },
});
