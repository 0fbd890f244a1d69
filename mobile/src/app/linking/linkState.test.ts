import { findFocusedRoute } from '@react-navigation/native';

import { isStartPath, pathForState, stateForPath } from './linkState';

type Opened = NonNullable<ReturnType<typeof stateForPath>>;

/** Every stack of a state from the root down, as route names, with the focused screen last. */
function stacks(state: Opened | undefined): string[][] {
  const rows: string[][] = [];
  let level = state as { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  while (level !== undefined) {
    rows.push(level.routes.map((route) => route.name));
    const top = level.routes[level.index ?? level.routes.length - 1];
    level = top?.state as typeof level;
  }
  return rows;
}

describe('what an address opens', () => {
  test.each([
    ['/', [['App'], ['Dashboard']]],
    ['/calendar', [['App'], ['Dashboard', 'Events'], ['Upcoming']]],
    ['/groceries', [['App'], ['Dashboard', 'Groceries'], ['Main']]],
    ['/groceries/store/4', [['App'], ['Dashboard', 'Groceries'], ['Main', 'Store']]],
    ['/groceries/cart', [['App'], ['Dashboard', 'Groceries'], ['Main', 'Cart']]],
    ['/groceries/checkout', [['App'], ['Dashboard', 'Groceries'], ['Main', 'Cart', 'Checkout']]],
    // The order details never travel in an address: the payment page falls back to checkout.
    ['/groceries/payment', [['App'], ['Dashboard', 'Groceries'], ['Main', 'Cart', 'Checkout']]],
    [
      '/groceries/addresses/new',
      [['App'], ['Dashboard', 'Groceries'], ['Main', 'Cart', 'Addresses', 'New Address']],
    ],
    ['/account/orders', [['App'], ['Dashboard', 'Account'], ['Main', 'Orders']]],
    ['/meals', [['App'], ['Dashboard', 'Meals'], ['Main']]],
    ['/verify-email', [['App', 'Auth'], ['Verify']]],
    [
      '/sign-up',
      [
        ['App', 'Auth'],
        ['Login', 'Signup'],
      ],
    ],
    ['/profile', [['Auth'], ['Setup']]],
  ])('%s', (path, expected) => {
    expect(stacks(stateForPath(path))).toEqual(expected);
  });

  test('a store address carries the store number only', () => {
    const opened = stateForPath('/groceries/store/12');
    expect(findFocusedRoute(opened as Opened)?.params).toEqual({ id: 12 });
  });

  test.each(['/nowhere', '/events', '/groceries/unknown/page'])('%s names no screen', (path) => {
    expect(stateForPath(path)).toBeUndefined();
  });

  test.each([
    ['', true],
    ['/', true],
    ['/?from=mail', true],
    ['/calendar', false],
  ])('"%s" is the start: %s', (path, start) => {
    expect(isStartPath(path)).toBe(start);
  });
});

describe('the address a screen shows', () => {
  const inGroceries = (route: object) =>
    ({
      routes: [
        {
          name: 'App',
          state: {
            index: 1,
            routes: [{ name: 'Dashboard' }, { name: 'Groceries', state: { routes: [route] } }],
          },
        },
      ],
    }) as unknown as Parameters<typeof pathForState>[0];

  test('a store page shows its number, not the record it was handed', () => {
    const store = { id: 7, name: 'Corner Grocer', address: '1 Main St' };
    expect(pathForState(inGroceries({ name: 'Store', params: { id: 7, store } }))).toBe(
      '/groceries/store/7',
    );
  });

  test('checkout and payment show no totals, phone or address', () => {
    const order = {
      subtotal: '45.50',
      taxable: '12.30',
      phone: '5145550123',
      address: '1 Main St',
    };
    expect(pathForState(inGroceries({ name: 'Checkout', params: order }))).toBe(
      '/groceries/checkout',
    );
    expect(pathForState(inGroceries({ name: 'Payment', params: order }))).toBe(
      '/groceries/payment',
    );
  });

  test('every address the app shows opens the same screen again', () => {
    for (const path of [
      '/',
      '/calendar',
      '/groceries/cart',
      '/account/housing-requests',
      '/sign-in',
    ]) {
      const opened = stateForPath(path) as Opened;
      expect(pathForState(opened)).toBe(path);
    }
  });
});
