/*
 * Renders the cart screen inside a navigator and checks it through what a user sees and where a
 * press leads. The cart and the address are seeded in AsyncStorage and the session record in the
 * in-memory secure store, both before rendering, since the screen loads them by itself. Because
 * those reads finish later, tests wait for a loaded element first and then use immediate queries.
 * The groups cover the empty state, the store sections, the rules for checkout and the address
 * row.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { secureItems } from '../../../../test/memorySecureStore';
import { Destination, renderScreen } from '../../../../test/renderScreen';
import CartScreen from './CartScreen';
import type { CartEntry } from '../records';
import { anEntry, anItem, cornerGrocer, marketHall } from '../testing/catalogueFixtures';
import { renderStack } from '../testing/renderStack';

jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

const VERIFIED = '{"loggedIn":true,"verified":true}';
const UNVERIFIED = '{"loggedIn":true,"verified":false}';
/**
 * The keys appear in the test titles. A guest is the absence of a record, so show() then stores
 * nothing.
 */
const RECORDS = { verified: VERIFIED, unverified: UNVERIFIED, guest: undefined };

const apples = anItem('a1', 'Apples', '2.99');
/**
 * Prices come both as text and as a number, and the screen has to total either kind.
 */
const flour = anItem('f1', 'Flour', 4);
const bread = anItem('b1', 'Bread', '22.30');

/** One store whose entry holds the given subtotal. */
function cartOf(subtotal: string): CartEntry[] {
  // A single unit priced at the subtotal keeps the line and the section in agreement.
  return [anEntry(cornerGrocer, subtotal, [[anItem('x1', 'Basket', subtotal), 1]])];
}

async function show(cart: CartEntry[] | undefined, session?: string) {
  if (cart !== undefined) await AsyncStorage.setItem('cart', JSON.stringify(cart));
  if (session !== undefined) secureItems.set('currentUser', session);
  // Filled by onState as navigation changes. The function returned below reads it when called, so
  // a test gets the route that is on top after its presses.
  let state: NavigationState | undefined;
  await renderScreen(CartScreen, {
    name: 'Cart',
    below: ['Store'],
    others: ['Checkout', 'Addresses', 'Auth'],
    onState: (next) => (state = next),
  });
  return { lastRoute: () => state?.routes.at(-1) };
}

/** Waits until the screen's prompt shows the stored record rather than its first guess. */
async function sessionRead(session: string | undefined) {
  // Without this wait, a check that the button is disabled could pass before the session was read.
  // A verified account shows itself by the prompt going away and an unverified one by its own
  // text. For a guest no change is awaited, so one timer turn inside act lets pending reads
  // finish.
  if (session === VERIFIED) {
    await waitFor(() => expect(screen.queryByTestId('account-prompt')).toBeNull());
  } else if (session === UNVERIFIED) {
    await screen.findByText('Please Verify Your Account To Continue');
  } else {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('an empty cart', () => {
  // A key that was never written and a stored empty list must look the same.
  test.each<[string, CartEntry[] | undefined]>([
    ['no stored cart', undefined],
    ['an emptied cart', []],
  ])('%s shows the empty state and no checkout', async (_, cart) => {
    await show(cart, VERIFIED);
    expect(await screen.findByText("There's nothing here")).toBeOnTheScreen();
    expect(screen.getByText('Add something to your cart to get started')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
  });
});

describe('the entries', () => {
  test.each<[string | number]>([[8.8], ['8.8']])(
    'a section kept as %p shows its subtotal with two decimals',
    async (kept) => {
      // Four loaves at 22.30 would come to 89.20, so finding $8.80 shows that the section prints
      // the stored subtotal, formatted, and not a sum of its lines.
      await show([anEntry(cornerGrocer, kept, [[bread, 4]])], VERIFIED);
      const grocer = await screen.findByTestId('cart-entry-7');
      expect(within(grocer).getByText('$8.80')).toBeOnTheScreen();
    },
  );

  test('two stores show two sections and their combined subtotal on the button', async () => {
    await show(
      [
        anEntry(cornerGrocer, '30.10', [
          [apples, 3],
          [flour, 5],
        ]),
        anEntry(marketHall, '22.30', [[bread, 1]]),
      ],
      VERIFIED,
    );
    // This waits for the cart to load; the queries after it can then run at once.
    const grocer = await screen.findByTestId('cart-entry-7');
    expect(within(grocer).getByText('$30.10')).toBeOnTheScreen();
    expect(within(grocer).getByText('Corner Grocer')).toBeOnTheScreen();
    expect(within(grocer).getByText('3 pc')).toBeOnTheScreen();
    // Line totals are 3 × 2.99 = 8.97 and 5 × 4 = 20.00. The space after the sign matters, because
    // text is matched whole: "$ 22.30" is a line and "$22.30" a subtotal.
    expect(within(grocer).getByText('$ 8.97')).toBeOnTheScreen();
    expect(within(grocer).getByText('$ 20.00')).toBeOnTheScreen();
    const market = screen.getByTestId('cart-entry-9');
    expect(within(market).getByText('Market Hall')).toBeOnTheScreen();
    expect(within(market).getByText('$ 22.30')).toBeOnTheScreen();
    // The button adds the stored subtotals, 30.10 + 22.30 = 52.40.
    expect(within(screen.getByTestId('checkout-button')).getByText('$52.40')).toBeOnTheScreen();
    expect(screen.getByText('*A minimum order of $40.00 is required.')).toBeOnTheScreen();
  });

  // The empty state must depend on there being no entries, not on a total of zero. Checkout stays
  // off because 0.00 is below the minimum.
  test('a cart of free items still shows them, with checkout refused', async () => {
    await show([anEntry(cornerGrocer, '0.00', [[anItem('s1', 'Sample', 0), 1]])], VERIFIED);
    expect(await screen.findByText('Sample')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
  });
});

describe('checking out', () => {
  // The minimum is inclusive: 39.99 is refused and 40.00 accepted. The remaining rows show that no
  // amount makes up for an account that is unverified or missing.
  test.each<[string, keyof typeof RECORDS, boolean]>([
    ['39.99', 'verified', false],
    ['40.00', 'verified', true],
    ['40.00', 'unverified', false],
    ['100.00', 'unverified', false],
    ['100.00', 'guest', false],
  ])('a subtotal of %s, %s: checkout enabled %p', async (subtotal, who, on) => {
    const session = RECORDS[who];
    await show(cartOf(subtotal), session);
    const button = await screen.findByRole('button', { name: 'Checkout' });
    expect(within(button).getByText(`$${subtotal}`)).toBeOnTheScreen();
    await sessionRead(session);
    if (on) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  test('an unverified account is asked to verify', async () => {
    await show(cartOf('100.00'), UNVERIFIED);
    expect(
      await screen.findByRole('button', { name: 'Please Verify Your Account To Continue' }),
    ).toBeOnTheScreen();
  });

  test('a guest is asked to log in', async () => {
    await show(cartOf('100.00'));
    expect(
      await screen.findByRole('button', { name: 'Please Login To Continue' }),
    ).toBeOnTheScreen();
  });

  // Both sums reach the route as text with two decimals, although one taxable part is the text
  // "8.97" and the other the number 0.
  test('checkout receives the combined subtotal and taxable subtotal', async () => {
    const { lastRoute } = await show(
      [
        anEntry(cornerGrocer, '30.10', [[apples, 3]], '8.97'),
        anEntry(marketHall, '22.30', [[bread, 1]], 0),
      ],
      VERIFIED,
    );
    const button = await screen.findByRole('button', { name: 'Checkout' });
    // The button starts out disabled until the session is read, and a press on a disabled button
    // does nothing.
    await waitFor(() => expect(button).toBeEnabled());
    await fireEvent.press(button);
    expect(await screen.findByText('At Checkout')).toBeOnTheScreen();
    expect(lastRoute()?.params).toEqual({ subtotal: '52.40', taxable: '8.97' });
  });
});

describe('the delivery address', () => {
  test('without a chosen address the row invites one and leads to the addresses', async () => {
    await show(cartOf('45.00'), VERIFIED);
    await fireEvent.press(await screen.findByRole('button', { name: 'Delivery Address' }));
    expect(await screen.findByText('At Addresses')).toBeOnTheScreen();
  });

  test('an address picked on the addresses screen shows on return', async () => {
    await AsyncStorage.setItem('currentAddress', '1 Old Rd');
    // Uses a stack that can really go back, so the cart screen regains focus instead of being
    // rendered anew.
    const navigation = await renderStack({ Cart: CartScreen, Addresses: Destination });
    expect(await screen.findByText('1 Old Rd')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('delivery-address'));
    await screen.findByText('At Addresses');
    // Written while the addresses screen is on top, so the new text can appear only if the cart
    // reads storage again on return.
    await AsyncStorage.setItem('currentAddress', '55 New Ave, Montréal');
    await act(() => navigation.goBack());
    expect(await screen.findByText('55 New Ave, Montréal')).toBeOnTheScreen();
  });
});
