/*
 * Exercises the cart from the pure change functions to the stored JSON text. A table of step
 * sequences runs addToCart and updateAmount, feeding each result into the next step and saving it.
 * Separate tests then cover the count and totals, and what loadCart makes of missing, damaged or
 * unreadable data. Storage is cleared before each test, and the debug log is mocked so that
 * swallowed failures can still be observed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../../../core/debugLog';
import {
  type CartChange,
  addToCart,
  cartCount,
  cartTotals,
  clearCart,
  loadCart,
  saveCart,
  updateAmount,
} from './cartStore';
import type { CartEntry, GroceryItem, StoreSummary } from '../records';

// Jest hoists this above the imports, so cartStore receives the mock as well, and the tests can
// assert on the log lines it writes.
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Entries are matched by store id, so two different ids are enough to produce two entries.
 */
const grocer: StoreSummary = { id: 1, name: 'Corner Grocer', address: '1 Main St' };
const market: StoreSummary = { id: 2, name: 'Market Hall', address: '2 Side St' };

/**
 * The items mix numbers and texts for `price`, and booleans, numbers and texts for `taxable`.
 * Bread's 'false' matters most: as a non-empty string it is truthy, so a plain truth test would
 * tax it.
 */
const apple: GroceryItem = { id: 'a1', name: 'Apple', price: 1.99, ppk: false, taxable: 0 };
const bread: GroceryItem = { id: 'b1', name: 'Bread', price: '2.50', taxable: 'false' };
const soap: GroceryItem = { id: 's1', name: 'Soap', price: '3.5', taxable: 'true' };
const milk: GroceryItem = { id: 7, name: 'Milk', price: '4.25', taxable: 1 };
/**
 * In floating point 0.1 + 0.2 is 0.30000000000000004, so this item and the next show whether
 * totals are rounded to cents.
 */
const dime: GroceryItem = { id: 'd1', name: 'Dime candy', price: 0.1, taxable: true };
const nickels: GroceryItem = { id: 'd2', name: 'Two-dime candy', price: 0.2, taxable: '1' };

/**
 * The 'add' form has no fourth member; the other form carries the action for updateAmount.
 */
type Step = ['add', StoreSummary, GroceryItem] | [string, StoreSummary, GroceryItem, string];

/** What an entry holds, with the totals in the form they are stored. */
function summary(cart: readonly CartEntry[]) {
  // Totals are copied unconverted, so the number 1.99 and the text '1.99' stay distinguishable.
  // Each line shrinks to id and amount, for example 'a1×2'.
  return cart.map((entry) => ({
    id: entry.id,
    subtotal: entry.subtotal,
    taxable: entry.taxable,
    lines: entry.items.map((line) => `${String(line.id)}×${line.amount}`),
  }));
}

/**
 * Freezes the children before the value itself, through arrays and objects alike; primitives come
 * back as they are. The value must not contain cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Members stand in the same order as in newLine, so fixtures serialize like lines the code builds.
 */
function line(item: GroceryItem, amount: number) {
  return { id: item.id, amount, item };
}

/**
 * 100 × 1.99 = 199.00, a line already at MAX_AMOUNT without a hundred steps to get there.
 */
const atHundred: CartEntry[] = [
  { id: 1, name: 'Corner Grocer', subtotal: '199.00', taxable: 0, items: [line(apple, 100)] },
];
/**
 * 3 × 2.50 + 1.99 = 9.49, and four units in all. Taxable is 0 because neither item is taxable.
 */
const threeBreads: CartEntry[] = [
  {
    id: 1,
    name: 'Corner Grocer',
    subtotal: '9.49',
    taxable: 0,
    items: [line(bread, 3), line(apple, 1)],
  },
];

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('changing the cart', () => {
  // The form of a total shows which path produced it. Soap as a store's first item stores its
  // price untouched, '3.5'; soap added after an apple goes through withChange, giving '5.49' and a
  // taxable total of '3.50'.
  test.each<{
    name: string;
    /**
     * Left out, the steps start from an empty cart.
     */
    start?: CartEntry[];
    steps: Step[];
    /**
     * One number per step, in order; 0 marks a step that changed nothing.
     */
    countChanges: number[];
    /**
     * The whole cart after the last step, in entry order.
     */
    entries: ReturnType<typeof summary>;
  }>([
    {
      name: 'the first item of a second store appends an entry; the count covers both',
      steps: [
        ['add', grocer, apple],
        ['update', grocer, apple, 'add'],
        ['add', market, milk],
      ],
      countChanges: [1, 1, 1],
      entries: [
        { id: 1, subtotal: '3.98', taxable: 0, lines: ['a1×2'] },
        { id: 2, subtotal: '4.25', taxable: '4.25', lines: ['7×1'] },
      ],
    },
    {
      name: '"sub" at 1 removes the line and the entry it leaves empty',
      steps: [
        ['add', grocer, apple],
        ['update', grocer, apple, 'sub'],
      ],
      countChanges: [1, -1],
      entries: [],
    },
    {
      name: '"sub" at 1 keeps an entry that still has lines',
      steps: [
        ['add', grocer, apple],
        ['add', grocer, bread],
        ['update', grocer, apple, 'sub'],
      ],
      countChanges: [1, 1, -1],
      entries: [{ id: 1, subtotal: '2.50', taxable: 0, lines: ['b1×1'] }],
    },
    {
      name: '"add" at 100 changes nothing; "sub" then lowers it to 99',
      start: atHundred,
      steps: [
        ['update', grocer, apple, 'add'],
        ['update', grocer, apple, 'sub'],
      ],
      countChanges: [0, -1],
      entries: [{ id: 1, subtotal: '197.01', taxable: 0, lines: ['a1×99'] }],
    },
    {
      name: '"del" of 3 × 2.50 lowers the subtotal by 7.50 and the count by 3',
      start: threeBreads,
      steps: [['update', grocer, bread, 'del']],
      countChanges: [-3],
      entries: [{ id: 1, subtotal: '1.99', taxable: 0, lines: ['a1×1'] }],
    },
    {
      name: 'any other action acts as "del"',
      start: threeBreads,
      steps: [['update', grocer, bread, 'remove']],
      countChanges: [-3],
      entries: [{ id: 1, subtotal: '1.99', taxable: 0, lines: ['a1×1'] }],
    },
    {
      name: 'a taxable first item priced "3.5" keeps that text in both totals',
      steps: [['add', grocer, soap]],
      countChanges: [1],
      entries: [{ id: 1, subtotal: '3.5', taxable: '3.5', lines: ['s1×1'] }],
    },
    {
      name: 'one "add" later both totals are "7.00"',
      steps: [
        ['add', grocer, soap],
        ['update', grocer, soap, 'add'],
      ],
      countChanges: [1, 1],
      entries: [{ id: 1, subtotal: '7.00', taxable: '7.00', lines: ['s1×2'] }],
    },
    {
      name: 'a first price that came as a number stays a number',
      steps: [['add', grocer, apple]],
      countChanges: [1],
      entries: [{ id: 1, subtotal: 1.99, taxable: 0, lines: ['a1×1'] }],
    },
    {
      name: 'a non-taxable first item keeps taxable 0 through its own changes',
      steps: [
        ['add', grocer, apple],
        ['update', grocer, apple, 'add'],
        ['add', grocer, bread],
      ],
      countChanges: [1, 1, 1],
      entries: [{ id: 1, subtotal: '6.48', taxable: 0, lines: ['a1×2', 'b1×1'] }],
    },
    {
      name: 'a taxable item of the same store then changes taxable',
      steps: [
        ['add', grocer, apple],
        ['add', grocer, soap],
      ],
      countChanges: [1, 1],
      entries: [{ id: 1, subtotal: '5.49', taxable: '3.50', lines: ['a1×1', 's1×1'] }],
    },
    {
      name: 'prices that are binary fractions sum to whole cents',
      steps: [
        ['add', grocer, dime],
        ['add', grocer, nickels],
        ['update', grocer, dime, 'add'],
      ],
      countChanges: [1, 1, 1],
      entries: [{ id: 1, subtotal: '0.40', taxable: '0.40', lines: ['d1×2', 'd2×1'] }],
    },
    {
      name: 'adding an item already in the cart changes nothing',
      steps: [
        ['add', grocer, apple],
        ['add', grocer, apple],
      ],
      countChanges: [1, 0],
      entries: [{ id: 1, subtotal: 1.99, taxable: 0, lines: ['a1×1'] }],
    },
    {
      name: 'changing an item of a store or line not in the cart changes nothing',
      start: threeBreads,
      steps: [
        ['update', market, bread, 'add'],
        ['update', grocer, milk, 'del'],
      ],
      countChanges: [0, 0],
      entries: [{ id: 1, subtotal: '9.49', taxable: 0, lines: ['b1×3', 'a1×1'] }],
    },
  ])('$name', async ({ start = [], steps, countChanges, entries }) => {
    // Freezing also protects the fixtures shared between cases, since no step can alter them for
    // the next one.
    let cart = deepFreeze(start);
    const changes: number[] = [];
    for (const [operation, store, item, action] of steps) {
      // Every 'update' step in the table carries its action, so the fallback only satisfies the
      // type.
      const change: CartChange =
        operation === 'add'
          ? addToCart(cart, store, item)
          : updateAmount(cart, store, item, action ?? '');
      // The cap at 100, a duplicate add and a missing line are ordinary outcomes that set no
      // `problem`; it is kept for prices or totals that do not read as numbers.
      expect(change.problem).toBeUndefined();
      changes.push(change.countChange);
      // Frozen, so any change made in place would throw.
      cart = deepFreeze(change.cart);
      // Each save overwrites the one before, so storage ends up with the cart of the last step.
      await saveCart(cart);
    }
    expect(summary(cart)).toStrictEqual(entries);
    expect(changes).toEqual(countChanges);
    // The changes reported must add up to the real difference in units: "del" of three breads
    // takes 4 + (-3) to 1.
    expect(cartCount(cart)).toBe(cartCount(start) + changes.reduce((sum, step) => sum + step, 0));
    expect(await AsyncStorage.getItem('cart')).toBe(JSON.stringify(cart));
  });

  // Removing the breads leaves one apple; "sub" then brings that line to 0, and the entry goes
  // with it. The key stays in storage with an empty list.
  test('a cart whose last entry goes is written as "[]"', async () => {
    const { cart } = updateAmount(threeBreads, grocer, bread, 'del');
    const emptied = updateAmount(cart, grocer, apple, 'sub').cart;
    await saveCart(emptied);
    expect(await AsyncStorage.getItem('cart')).toBe('[]');
  });

  // Spreading an entry and overwriting a member keeps that member's position. The three changes
  // cover a new entry, an added line and a changed amount.
  test('entries and lines keep their members in the stored order', () => {
    let cart = addToCart([], grocer, soap).cart;
    cart = addToCart(cart, grocer, apple).cart;
    cart = updateAmount(cart, grocer, soap, 'add').cart;
    const entry = cart[0];
    expect(Object.keys(entry ?? {})).toEqual(['id', 'name', 'subtotal', 'taxable', 'items']);
    for (const each of entry?.items ?? [])
      expect(Object.keys(each)).toEqual(['id', 'amount', 'item']);
    // Pins the exact stored text: the item is kept whole, the numbers 7 and 1 stay numbers, and
    // the store's address is not saved.
    expect(JSON.stringify(addToCart([], market, milk).cart)).toBe(
      '[{"id":2,"name":"Market Hall","subtotal":"4.25","taxable":"4.25","items":' +
        '[{"id":7,"amount":1,"item":{"id":7,"name":"Milk","price":"4.25","taxable":1}}]}]',
    );
  });

  test("a change is priced by the line's own copy of the item, not a newer catalogue", () => {
    // The line's copy costs 2.50 and is not taxable, so 9.49 becomes 11.99 and taxable stays 0.
    // Using the newer item would give 18.49 and a taxable amount.
    const dearer = { ...bread, price: '9.00', taxable: 'true' };
    const { cart } = updateAmount(threeBreads, grocer, dearer, 'add');
    expect(summary(cart)).toEqual([
      { id: 1, subtotal: '11.99', taxable: 0, lines: ['b1×4', 'a1×1'] },
    ]);
  });

  test('an item whose price is no number leaves the cart as it was and says why', () => {
    const odd = { ...apple, id: 'x1', price: 'ask at the till' };
    const added = addToCart(threeBreads, grocer, odd);
    // The very same array comes back, not an equal copy.
    expect(added.cart).toBe(threeBreads);
    expect(added.countChange).toBe(0);
    expect(added.problem).toContain('x1');
    // The price is checked before the store is looked up, so a new store gets no entry either.
    expect(addToCart([], grocer, odd).cart).toEqual([]);
  });
});

describe('counting and totals', () => {
  // The totals deliberately do not match the lines: cartTotals adds up only the stored totals and
  // cartCount only the amounts. One subtotal is a number, to mix both forms.
  const twoStores: CartEntry[] = [
    { id: 1, name: 'Corner Grocer', subtotal: '30.10', taxable: '12.30', items: [line(apple, 2)] },
    {
      id: 2,
      name: 'Market Hall',
      subtotal: 22.3,
      taxable: 0,
      items: [line(milk, 3), line(soap, 1)],
    },
  ];

  test('the count is the units of all lines of all stores', () => {
    expect(cartCount(twoStores)).toBe(6);
    expect(cartCount([])).toBe(0);
  });

  test('the totals are two-decimal texts over all stores', () => {
    // 30.10 + 22.3 = 52.40, and 12.30 + 0 = 12.30.
    expect(cartTotals(twoStores)).toEqual({ subtotal: '52.40', taxable: '12.30' });
    expect(cartTotals([])).toEqual({ subtotal: '0.00', taxable: '0.00' });
    // The entry itself still holds '3.5'; summing is what pads it to two decimals.
    expect(cartTotals(addToCart([], grocer, soap).cart)).toEqual({
      subtotal: '3.50',
      taxable: '3.50',
    });
  });
});

describe('stored cart', () => {
  test('no key is an empty cart', async () => {
    expect(await loadCart()).toEqual({ cart: [], count: 0 });
  });

  test('a saved cart reads back with its count', async () => {
    await saveCart(threeBreads);
    expect(await loadCart()).toEqual({ cart: threeBreads, count: 4 });
  });

  // The first text fails in JSON.parse, while the other two parse and are then refused for not
  // being arrays. Unlike a missing key, each leaves a log line.
  test.each([
    ['not JSON', '[{"id":1,'],
    ['not a list', '{"id":1}'],
    ['JSON null', 'null'],
  ])('a text that is %s reads as an empty cart, with a log line', async (_case, text) => {
    await AsyncStorage.setItem('cart', text);
    expect(await loadCart()).toEqual({ cart: [], count: 0 });
    expect(debugLog).toHaveBeenCalledTimes(1);
  });

  test('entries that cannot be counted or priced are left out, with a log line', async () => {
    // Each value fails in one way: no lines, a total that is no number, an amount of 0, and no
    // object at all.
    const broken = [
      { id: 3, name: 'No lines', subtotal: '1.00', taxable: 0, items: [] },
      { id: 4, name: 'Bad total', subtotal: 'lots', taxable: 0, items: [line(apple, 1)] },
      { id: 5, name: 'Bad amount', subtotal: '1.99', taxable: 0, items: [line(apple, 0)] },
      'text',
    ];
    // Five values go in and one passes, hence the 4 in the log line. The good entry must survive
    // its broken neighbours.
    await AsyncStorage.setItem('cart', JSON.stringify([...threeBreads, ...broken]));
    expect(await loadCart()).toEqual({ cart: threeBreads, count: 4 });
    expect(debugLog).toHaveBeenCalledWith('Left out 4 unreadable cart entries');
  });

  test('a failed read is an empty cart, with a log line', async () => {
    // Only the next read rejects; later calls are not affected by this rejection.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(loadCart()).resolves.toEqual({ cart: [], count: 0 });
    expect(debugLog).toHaveBeenCalledWith('Could not read the cart:', expect.any(Error));
  });

  test('a failed write goes to the debug log and is swallowed', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The promise still resolves, so a caller cannot tell from it that the write failed.
    await expect(saveCart(threeBreads)).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith('Could not write the cart:', expect.any(Error));
  });

  test('clearing writes "[]"', async () => {
    // Something must be stored first, so that the later "[]" shows a replaced cart.
    await saveCart(threeBreads);
    await clearCart();
    expect(await AsyncStorage.getItem('cart')).toBe('[]');
    expect(await loadCart()).toEqual({ cart: [], count: 0 });
  });
});
