import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { windowWidth } from '../../../ui/theme';
import type { CartEntry, StoreCatalogue } from '../records';
import StoreScreen from './StoreScreen';
import {
  aCatalogue,
  anEntry,
  anItem,
  cornerGrocer,
  marketHall,
  storeAnswer,
} from '../testing/catalogueFixtures';
import { groceryService, json, noNetwork, type Answer } from '../testing/groceryService';

// Failed loads are written to the debug log; keep the test output quiet.
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

const wholeMilk = anItem('d1', 'Whole milk', 2.5);
const cheddar = anItem('d2', 'Cheddar', '6.99');
const milkBread = anItem('b1', 'Milk bread', 3);
const bagel = anItem('b2', 'Bagel', 1.25);

const twoCategories = aCatalogue([
  { id: 'dairy', title: 'Dairy', items: [wholeMilk, cheddar] },
  { id: 'bakery', title: 'Bakery', items: [milkBread, bagel] },
]);

function serve(answer: Answer) {
  return groceryService({ '/stores/getstore': answer });
}

async function show(catalogue: StoreCatalogue = twoCategories) {
  const service = serve(json(storeAnswer(cornerGrocer, catalogue)));
  await renderScreen(StoreScreen, {
    name: 'Store',
    params: { id: cornerGrocer.id, store: cornerGrocer },
    below: ['Main'],
    others: ['Cart'],
  });
  return service;
}

async function storeCart(cart: CartEntry[]) {
  await AsyncStorage.setItem('cart', JSON.stringify(cart));
}

const shownCount = () => screen.getByTestId('cart-count');
const lastWrittenCart = () => {
  const writes = jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === 'cart');
  return writes.at(-1)?.[1];
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('catalogue and tabs', () => {
  test('asks for the store by id and shows its name and address', async () => {
    const service = await show();
    expect(await screen.findByText('Whole milk')).toBeOnTheScreen();
    expect(service.requests).toEqual([{ path: '/stores/getstore', query: [['id', '7']] }]);
    expect(screen.getByText('Corner Grocer')).toBeOnTheScreen();
    expect(screen.getByText('12 Elm St')).toBeOnTheScreen();
  });

  test('two categories share the width and the first is selected at once', async () => {
    await show();
    const dairy = await screen.findByRole('tab', { name: 'Dairy' });
    const bakery = screen.getByRole('tab', { name: 'Bakery' });
    expect(dairy).toHaveStyle({ width: windowWidth / 2 });
    expect(bakery).toHaveStyle({ width: windowWidth / 2 });
    expect(dairy).toBeSelected();
    expect(bakery).not.toBeSelected();
    expect(screen.getByText('Cheddar')).toBeOnTheScreen();
    expect(screen.queryByText('Bagel')).toBeNull();
  });

  test('five categories get a third of the width each', async () => {
    const titles = ['Dairy', 'Bakery', 'Fruit', 'Frozen', 'Drinks'];
    await show(
      aCatalogue(
        titles.map((title, at) => ({ id: `c${at}`, title, items: [anItem(`i${at}`, title)] })),
      ),
    );
    await screen.findByRole('tab', { name: 'Drinks' });
    for (const title of titles) {
      expect(screen.getByRole('tab', { name: title })).toHaveStyle({ width: windowWidth / 3 });
    }
  });

  test('pressing a tab shows that category', async () => {
    await show();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Bakery' }));
    expect(screen.getByRole('tab', { name: 'Bakery' })).toBeSelected();
    expect(screen.getByText('Bagel')).toBeOnTheScreen();
    expect(screen.queryByText('Cheddar')).toBeNull();
  });

  test.each<[string, Answer]>([
    [
      'an empty category order',
      json(storeAnswer(cornerGrocer, { ...twoCategories, categoryOrder: [] })),
    ],
    ['a catalogue text that is not JSON', json({ ...cornerGrocer, items: '{"categoryOrder": [' })],
    ['an answer that is not JSON', new Response('<html>', { status: 200 })],
    ['a failed request', new Response('{"status":"error"}', { status: 500 })],
    ['no network', noNetwork],
  ])('%s shows that there is nothing here', async (_, answer) => {
    const service = serve(answer);
    await renderScreen(StoreScreen, {
      name: 'Store',
      params: { id: cornerGrocer.id, store: cornerGrocer },
    });
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(await screen.findByText("There doesn't seem to be anything here!")).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('a category without items says so', async () => {
    await show(aCatalogue([{ id: 'empty', title: 'Seasonal', items: [] }]));
    await screen.findByRole('tab', { name: 'Seasonal' });
    expect(screen.getByText('This category does not contain any items!')).toBeOnTheScreen();
  });
});

describe('search', () => {
  test('MILK finds Whole milk in the selected category only', async () => {
    await show();
    await screen.findByText('Cheddar');
    await fireEvent.changeText(screen.getByLabelText('Search for an item'), 'MILK');
    expect(screen.getByText('Whole milk')).toBeOnTheScreen();
    expect(screen.queryByText('Cheddar')).toBeNull();
    expect(screen.queryByText('Milk bread')).toBeNull();
  });

  test('a search that matches nothing says the category has no items', async () => {
    await show();
    await screen.findByText('Cheddar');
    await fireEvent.changeText(screen.getByLabelText('Search for an item'), 'pear');
    expect(screen.getByText('This category does not contain any items!')).toBeOnTheScreen();
  });

  test('a new category shows all its items while the field keeps its text', async () => {
    await show();
    await screen.findByText('Cheddar');
    await fireEvent.changeText(screen.getByLabelText('Search for an item'), 'MILK');
    await fireEvent.press(screen.getByRole('tab', { name: 'Bakery' }));
    expect(screen.getByText('Milk bread')).toBeOnTheScreen();
    expect(screen.getByText('Bagel')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search for an item')).toHaveDisplayValue('MILK');
  });
});

describe('putting items in the cart', () => {
  test('plus, more, less and less again: the card, the count and the stored cart follow', async () => {
    await show();
    await screen.findByText('Whole milk');
    expect(shownCount()).toHaveTextContent('0');

    await fireEvent.press(screen.getByRole('button', { name: 'Add Whole milk to cart' }));
    expect(screen.getByTestId('item-amount-d1')).toHaveTextContent('1');
    expect(shownCount()).toHaveTextContent('1');
    // A new entry keeps the first price in the form the catalogue gave it.
    const first = [anEntry(cornerGrocer, 2.5, [[wholeMilk, 1]])];
    await waitFor(() => expect(lastWrittenCart()).toBe(JSON.stringify(first)));

    await fireEvent.press(screen.getByRole('button', { name: 'One more Whole milk' }));
    expect(screen.getByTestId('item-amount-d1')).toHaveTextContent('2');
    expect(shownCount()).toHaveTextContent('2');
    await waitFor(() =>
      expect(lastWrittenCart()).toBe(
        JSON.stringify([anEntry(cornerGrocer, '5.00', [[wholeMilk, 2]])]),
      ),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'One less Whole milk' }));
    await waitFor(() =>
      expect(lastWrittenCart()).toBe(
        JSON.stringify([anEntry(cornerGrocer, '2.50', [[wholeMilk, 1]])]),
      ),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'One less Whole milk' }));
    expect(screen.getByRole('button', { name: 'Add Whole milk to cart' })).toBeOnTheScreen();
    expect(shownCount()).toHaveTextContent('0');
    await waitFor(() => expect(lastWrittenCart()).toBe('[]'));
    expect(await AsyncStorage.getItem('cart')).toBe('[]');
  });

  test('the cross takes the whole line; the count still covers the other store', async () => {
    await storeCart([
      anEntry(marketHall, '3.00', [[anItem('x1', 'Tea', 1.5), 2]]),
      anEntry(cornerGrocer, '30.46', [
        [cheddar, 4],
        [wholeMilk, 1],
      ]),
    ]);
    await show();
    expect(await screen.findByTestId('item-amount-d2')).toHaveTextContent('4');
    expect(shownCount()).toHaveTextContent('7');

    await fireEvent.press(screen.getByRole('button', { name: 'Remove Cheddar from cart' }));
    expect(shownCount()).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Add Cheddar to cart' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(lastWrittenCart()).toBe(
        JSON.stringify([
          anEntry(marketHall, '3.00', [[anItem('x1', 'Tea', 1.5), 2]]),
          anEntry(cornerGrocer, '2.50', [[wholeMilk, 1]]),
        ]),
      ),
    );
  });

  test.each<[string | number, boolean, string]>([
    [2.5, true, '$2.50/kg'],
    ['6.99', false, '$6.99/pc'],
    ['3', false, '$3.00/pc'],
  ])('a price of %p (per kg: %p) reads %s', async (price, ppk, line) => {
    await show(
      aCatalogue([
        { id: 'dairy', title: 'Dairy', items: [{ ...anItem('p1', 'Paneer', price), ppk }] },
      ]),
    );
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  test('a double tap on plus leaves the line: the cross under the finger waits a moment', async () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await show();
    await screen.findByText('Whole milk');
    await fireEvent.press(screen.getByRole('button', { name: 'Add Whole milk to cart' }));
    now += 120;
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Whole milk from cart' }));
    expect(screen.getByTestId('item-amount-d1')).toHaveTextContent('1');
    expect(shownCount()).toHaveTextContent('1');

    now += 500;
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Whole milk from cart' }));
    expect(screen.getByRole('button', { name: 'Add Whole milk to cart' })).toBeOnTheScreen();
    expect(shownCount()).toHaveTextContent('0');
  });

  test('the cart button opens the cart', async () => {
    await show();
    await screen.findByText('Whole milk');
    await fireEvent.press(screen.getByTestId('cart-button'));
    expect(await screen.findByText('At Cart')).toBeOnTheScreen();
  });
});

test('a 2,000-item category mounts only a window of its cards', async () => {
  const many = Array.from({ length: 2000 }, (_, at) => anItem(`n${at}`, `Item number ${at}`));
  await show(aCatalogue([{ id: 'all', title: 'Everything', items: many }]));
  const list = await screen.findByTestId('item-list');
  expect(within(list).getByText('Item number 0')).toBeOnTheScreen();
  const mounted = screen.queryAllByTestId(/^item-card-/).length;
  expect(mounted).toBeGreaterThanOrEqual(10);
  expect(mounted).toBeLessThan(200);
  expect(screen.queryByText('Item number 1999')).toBeNull();
});

describe('opened from an address (the store number only)', () => {
  const openAt = async (id: number) => {
    groceryService({
      '/stores/list': json([marketHall, cornerGrocer]),
      '/stores/getstore': json(storeAnswer(cornerGrocer, twoCategories)),
    });
    await renderScreen(StoreScreen, { name: 'Store', params: { id }, below: ['Main'] });
  };

  test('finds the store in the store list and shows its page', async () => {
    await openAt(cornerGrocer.id);
    expect(await screen.findByText('Corner Grocer')).toBeOnTheScreen();
    expect(screen.getByText('12 Elm St')).toBeOnTheScreen();
    expect(await screen.findByText('Whole milk')).toBeOnTheScreen();
  });

  test('a number the list does not hold goes back to the store list', async () => {
    await openAt(404);
    expect(await screen.findByText('At Main')).toBeOnTheScreen();
  });
});
