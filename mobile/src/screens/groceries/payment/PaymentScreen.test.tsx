/*
 * Drives the payment screen from card entry to the return to the stores, with the network, the
 * card field and the card confirmation replaced. A paid order runs in a fixed sequence: the order
 * is posted, its answer is handed to the confirmation, the cart is emptied, the banner rises and
 * the screen goes back to Main. Failures must stop that sequence with the cart untouched. Timers
 * are fake, so settle lets promises finish while the clock stands still, and advance alone moves
 * the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  fakeService,
  heldAnswer,
  jsonAnswer,
  noNetwork,
  type SentRequest,
} from '../../../../test/fakeService';
import { renderScreen } from '../../../../test/renderScreen';
import type { CardChangeDetails, ConfirmCardPaymentResult } from '../../../payments';
import { AppColors } from '../../../ui/theme';
import PaymentScreen from './PaymentScreen';

/**
 * Jest lifts jest.mock above the other statements and lets a factory use only outer variables
 * whose names begin with mock, so these two names must keep that prefix.
 */
const mockConfirm = jest.fn<Promise<ConfirmCardPaymentResult>, [string, object]>();
/**
 * Holds the onCardChange of the latest CardEntry render, which is how a test enters a card without
 * a real card field.
 */
let mockCardChange: ((details: CardChangeDetails) => void) | undefined;

jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../../../payments', () => {
  // The factory cannot reach the imports of this module, so it loads React and View itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CardEntry: (props: { onCardChange: (details: CardChangeDetails) => void; testID?: string }) => {
      mockCardChange = props.onCardChange;
      return createElement(View, { testID: props.testID });
    },
    useConfirmCardPayment: () => mockConfirm,
  };
});

/**
 * Both texts are written out and not imported, so a change of wording in the button's constants
 * fails these tests.
 */
const SUCCESS = 'Payment Success! Redirecting...';
const FAILURE = 'Payment Error. Please try again.';
/**
 * The order request answers with this bare text, not JSON, and the screen must pass it on
 * unchanged to the confirmation.
 */
const SECRET = 'pi_3Qx_secret_Zy9';

// Two stores, one with an apostrophe in its name, exactly as the cart operations write them.
const CART_TEXT =
  '[{"id":3,"name":"Rob\'s Market","subtotal":"30.10","taxable":"12.30","items":[' +
  '{"id":"a1","amount":2,"item":{"id":"a1","name":"Oat milk","price":"6.15","taxable":"true"}},' +
  '{"id":"b2","amount":1,"item":{"id":"b2","name":"Rye bread","price":17.8}}]},' +
  '{"id":9,"name":"Fresh Farm","subtotal":"15.40","taxable":0,"items":[' +
  '{"id":5,"amount":1,"item":{"id":5,"name":"Carrots","price":15.4,"ppk":1}}]}]';

/**
 * The order of the members counts, because the details are sent as JSON text and ORDER_BODY is
 * compared character by character.
 */
const CARD_COMPLETE: CardChangeDetails = { complete: true, brand: 'visa', last4: '4242' };

/**
 * The subtotal matches the stored cart: 30.10 + 15.40 = 45.50. The phone differs from the one on
 * the account, so a test can tell which of the two was billed.
 */
const PARAMS = {
  subtotal: '45.50',
  taxable: '12.30',
  tip: 5,
  phone: '1 514 555 0123',
  instructions: "Leave it at Rob's door",
  address: '12 Elm Street, Montréal, QC H2X 1Y4, Canada',
  time: 'Tuesday, 9AM-9PM',
};

// The body as the service must receive it: every apostrophe doubled, still valid JSON.
const ORDER_BODY =
  '{"currency":"cad","items":' +
  '[{"id":3,"name":"Rob\'\'s Market","subtotal":"30.10","taxable":"12.30","items":[' +
  '{"id":"a1","amount":2,"item":{"id":"a1","name":"Oat milk","price":"6.15","taxable":"true"}},' +
  '{"id":"b2","amount":1,"item":{"id":"b2","name":"Rye bread","price":17.8}}]},' +
  '{"id":9,"name":"Fresh Farm","subtotal":"15.40","taxable":0,"items":[' +
  '{"id":5,"amount":1,"item":{"id":5,"name":"Carrots","price":15.4,"ppk":1}}]}],' +
  '"delivery":5,"tip":5,"phone":"1 514 555 0123","instructions":"Leave it at Rob\'\'s door",' +
  '"address":"12 Elm Street, Montréal, QC H2X 1Y4, Canada","time":"Tuesday, 9AM-9PM",' +
  '"cardDetails":"{\\"complete\\":true,\\"brand\\":\\"visa\\",\\"last4\\":\\"4242\\"}"}';

/**
 * A promise is allowed so that a test can hold the request open.
 */
type OrderAnswer = (request: SentRequest) => Response | Promise<Response>;

/**
 * Answers the account and the order, and gives 404 for any other path. Only the order answer
 * varies between tests.
 */
function paymentService(order: OrderAnswer = () => new Response(SECRET)) {
  return fakeService((request) => {
    if (request.path === '/user') {
      return jsonAnswer({
        id: 7,
        email: 'sam@example.com',
        firstname: 'Sam',
        lastname: 'Doe',
        phone: '1 438 555 0199',
        verified: 1,
        is_admin: 0,
        is_business: 0,
      });
    }
    if (request.path === '/stores/order') return order(request);
    return jsonAnswer({ status: 'error', message: 'Not found' }, 404);
  });
}

/**
 * The stores come from the saved cart, so waiting for the first store's name means that the cart
 * has been read before a test goes on. Main lies at the bottom of the stack, where the return
 * after payment must end.
 */
async function show(params: object = PARAMS) {
  await renderScreen(PaymentScreen, {
    name: 'Payment',
    params,
    below: ['Main', 'Cart', 'Checkout'],
  });
  await screen.findByText("Rob's Market");
}

/** Lets the requests, storage and the confirmation answer, without moving the clock. */
async function settle() {
  // Each round lets pending promises run and React apply the result. Paying is a chain of awaits,
  // so one round would not reach its end.
  for (let round = 0; round < 10; round += 1) await act(async () => undefined);
}

async function advance(ms: number) {
  // Timers that fire here set state, so the clock has to move inside act.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function enterCard(details: CardChangeDetails = CARD_COMPLETE) {
  // Does nothing if no card field has been drawn yet, so show must come first.
  await act(async () => mockCardChange?.(details));
}

/**
 * A function, so that each use finds the button as it is now and not as it was before a render.
 */
const payButton = () => screen.getByRole('button', { name: 'Pay' });
/**
 * Looks inside one row, since delivery and tip can both read $5.00.
 */
const rowValue = (name: string, value: string) =>
  within(screen.getByTestId(`payment-row-${name}`)).getByText(value);
const orderPosts = (service: ReturnType<typeof paymentService>) =>
  service.paths().filter((path) => path === 'POST /stores/order');

// The fake clock and the saved cart have to be ready before a test renders. Setting the
// confirmation to succeed again undoes the declined answer that one test installs.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('cart', CART_TEXT);
  mockCardChange = undefined;
  mockConfirm.mockResolvedValue({ paymentIntent: { id: 'pi_3Qx', status: 'succeeded' } });
});

afterEach(() => jest.useRealTimers());

describe('Payment', () => {
  // The totals add up as subtotal + delivery + taxes + tip: 45.50 + 5 + 2.59 + 5 = 58.09, and
  // 40.00 + 5 + 0.75 + 0 = 45.75. The second case shows that the delivery fee is taxed even when
  // nothing in the cart is.
  test.each([
    [
      'the worked example',
      { subtotal: '45.50', taxable: '12.30', tip: 5 },
      '2.59',
      '5.00',
      '58.09',
    ],
    [
      'taxes on the fee alone',
      { subtotal: '40.00', taxable: '0', tip: 0 },
      '0.75',
      '0.00',
      '45.75',
    ],
    ['a tip of 7', { subtotal: '45.50', taxable: '12.30', tip: 7 }, '2.59', '7.00', '60.09'],
  ])('%s: the breakdown', async (_case, amounts, taxes, tip, total) => {
    paymentService();
    await show({ ...PARAMS, ...amounts });
    expect(rowValue('Stores', `$${amounts.subtotal}`)).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-store-0')).getByText('$30.10')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-store-1')).getByText('Fresh Farm')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-store-1')).getByText('$15.40')).toBeOnTheScreen();
    expect(rowValue('Delivery', '$5.00')).toBeOnTheScreen();
    expect(rowValue('Taxes', `$${taxes}`)).toBeOnTheScreen();
    expect(rowValue('Tip', `$${tip}`)).toBeOnTheScreen();
    // Weight 700 shows up as a font family of its own, which is how the bold total is recognised.
    expect(rowValue('Total', `$${total}`)).toHaveStyle({ fontFamily: 'Quicksand_700Bold' });
  });

  test('Pay waits for a complete card', async () => {
    const service = paymentService();
    await show();
    expect(payButton()).toBeDisabled();
    expect(payButton()).toHaveStyle({ backgroundColor: AppColors.secondaryDisabled });
    // A known brand is not enough; complete must be true.
    await enterCard({ complete: false, brand: 'visa' });
    expect(payButton()).toBeDisabled();
    await fireEvent.press(payButton());
    expect(orderPosts(service)).toHaveLength(0);

    await enterCard();
    expect(payButton()).toBeEnabled();
    expect(payButton()).toHaveStyle({ backgroundColor: AppColors.secondary });
  });

  test('a paid order: the exact order sent, the card confirmed, the cart emptied, back to the stores', async () => {
    const service = paymentService();
    await show();
    await enterCard();
    await fireEvent.press(payButton());
    await settle();

    const order = service.requests.find((request) => request.path === '/stores/order');
    expect(order).toMatchObject({ method: 'POST', contentType: 'application/json', query: [] });
    // Compared as text, so the order of the members and each doubled apostrophe count, also in the
    // store name.
    expect(order?.body).toBe(ORDER_BODY);
    expect(JSON.parse(order?.body ?? '')).toMatchObject({
      instructions: "Leave it at Rob''s door",
    });
    // The name and email come from the account, but the phone is the one given for this delivery.
    expect(mockConfirm).toHaveBeenCalledWith(SECRET, {
      email: 'sam@example.com',
      name: 'Sam Doe',
      phone: '1 514 555 0123',
    });

    // Gives the banner time to slide up to its raised position.
    await advance(250);
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
    expect(screen.getByTestId('payment-success-banner')).toHaveStyle({ bottom: 80 });
    expect(payButton()).toBeDisabled();
    expect(await AsyncStorage.getItem('cart')).toBe('[]');

    // Once paid, the button stays disabled, so another press cannot send the order twice.
    await fireEvent.press(payButton());
    expect(orderPosts(service)).toHaveLength(1);
    // The clock stands at 1250 ms after the payment here and the screen must still be up; at 1550
    // ms it must have gone back. The success text thus stays readable for a while.
    await advance(1000);
    expect(screen.queryByText('At Main')).toBeNull();
    await advance(300);
    expect(screen.getByText('At Main')).toBeOnTheScreen();
  });

  test('while the payment is under way Pay is busy and takes no second press', async () => {
    // Keeps the order request unanswered until release, so the busy state can be examined.
    const held = heldAnswer();
    const service = paymentService(() => held.response);
    await show();
    await enterCard();
    await fireEvent.press(payButton());
    await fireEvent.press(payButton());
    expect(payButton()).toBeBusy();
    expect(payButton()).toBeDisabled();
    held.release(new Response(SECRET));
    await settle();
    expect(orderPosts(service)).toHaveLength(1);
    // Neither step may run twice: a second order or a second confirmation could charge the user
    // again.
    expect(mockConfirm).toHaveBeenCalledTimes(1);
  });

  test('a declined card: the error banner for 1500 ms, the cart kept, and Pay again', async () => {
    // A declined card is a resolved result holding an error, not a rejected promise, so the screen
    // has to look inside the result.
    mockConfirm.mockResolvedValue({
      error: { code: 'card_declined', message: 'Your card was declined.' },
    });
    const service = paymentService();
    await show();
    expect(screen.queryByText(FAILURE)).toBeNull();
    await enterCard();
    await fireEvent.press(payButton());
    await settle();
    await advance(250);
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
    expect(screen.getByTestId('payment-error-banner')).toHaveStyle({ bottom: 80 });
    expect(screen.queryByText(SUCCESS)).toBeNull();
    // Pay is available again while the error banner is still up.
    expect(payButton()).toBeEnabled();
    expect(await AsyncStorage.getItem('cart')).toBe(CART_TEXT);

    await advance(1500);
    expect(screen.queryByText(FAILURE)).toBeNull();
    // The slide back starts once the page has drawn the hidden state.
    await advance(250);
    // A lowered banner is hidden from screen readers and ordinary queries pass over it, so hidden
    // elements must be included to read its resting place.
    expect(screen.getByTestId('payment-error-banner', { includeHiddenElements: true })).toHaveStyle(
      { bottom: 30 },
    );
    expect(screen.queryByText('At Main')).toBeNull();

    await fireEvent.press(payButton());
    await settle();
    // Trying again posts a new order and does not reuse the first answer.
    expect(orderPosts(service)).toHaveLength(2);
  });

  test.each<[string, OrderAnswer]>([
    ['no answer at all', noNetwork],
    ['a refusal', () => jsonAnswer({ status: 'error', message: 'Not verified' }, 403)],
  ])(
    'the order request fails with %s: the error banner, no confirmation, the cart kept',
    async (_case, answer) => {
      paymentService(answer);
      await show();
      await enterCard();
      await fireEvent.press(payButton());
      await settle();
      await advance(250);
      expect(screen.getByText(FAILURE)).toBeOnTheScreen();
      // Without an answer to the order there is nothing to confirm with, so the card must not be
      // touched.
      expect(mockConfirm).not.toHaveBeenCalled();
      expect(payButton()).not.toBeBusy();
      expect(payButton()).toBeEnabled();
      expect(await AsyncStorage.getItem('cart')).toBe(CART_TEXT);
      await advance(1500);
      expect(screen.queryByText(FAILURE)).toBeNull();
    },
  );

  test('without the account the payment is billed to the delivery phone alone', async () => {
    // Only the order succeeds; the account request finds no network. Missing account details must
    // not block the payment, so the name and email are simply left out.
    fakeService((request) =>
      request.path === '/stores/order' ? new Response(SECRET) : noNetwork(),
    );
    await show();
    await enterCard();
    await fireEvent.press(payButton());
    await settle();
    await waitFor(() =>
      expect(mockConfirm).toHaveBeenCalledWith(SECRET, { phone: '1 514 555 0123' }),
    );
  });
});
