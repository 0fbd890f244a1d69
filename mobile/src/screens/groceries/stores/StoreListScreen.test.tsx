import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Destination, renderScreen } from '../../../../test/renderScreen';
import StoreListScreen from './StoreListScreen';
import { anEntry, anItem, cornerGrocer, marketHall } from '../testing/catalogueFixtures';
import { groceryService, json, noNetwork, type Answer } from '../testing/groceryService';
import { renderStack } from '../testing/renderStack';

jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

const tea = anItem('t1', 'Tea', 1.5);

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('shows the banner and every store, and a card opens its store page', async () => {
  const service = groceryService({ '/stores/list': json([cornerGrocer, marketHall]) });
  let state: NavigationState | undefined;
  await renderScreen(StoreListScreen, {
    name: 'Main',
    others: ['Store'],
    onState: (next) => (state = next),
  });
  expect(screen.getByText('GROCERIES')).toBeOnTheScreen();
  expect(
    screen.getByText('Find a store and get groceries delivered to your doorstep.'),
  ).toBeOnTheScreen();
  expect(await screen.findByText('Corner Grocer')).toBeOnTheScreen();
  expect(screen.getByText('3 Quay Rd')).toBeOnTheScreen();
  expect(service.requests.map((request) => request.path)).toEqual(['/stores/list']);

  await fireEvent.press(screen.getByRole('button', { name: 'Market Hall' }));
  expect(await screen.findByText('At Store')).toBeOnTheScreen();
  expect(state?.routes.at(-1)?.params).toEqual({ id: 9, store: marketHall });
});

test.each<[string, Answer]>([
  ['a failed request', new Response('', { status: 502 })],
  ['no network', noNetwork],
  ['an answer that is no list', json({ stores: [cornerGrocer] })],
])('%s leaves the list empty', async (_, answer) => {
  const service = groceryService({ '/stores/list': answer });
  await renderScreen(StoreListScreen, { name: 'Main' });
  await waitFor(() => expect(service.requests).toHaveLength(1));
  expect(screen.getByTestId('store-list-screen')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Corner Grocer' })).toBeNull();
});

test('the cart button counts the stored cart again when the list comes back into view', async () => {
  groceryService({ '/stores/list': json([cornerGrocer]) });
  await AsyncStorage.setItem('cart', JSON.stringify([anEntry(marketHall, '3.00', [[tea, 2]])]));
  const navigation = await renderStack({ Main: StoreListScreen, Store: Destination });
  await waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent('2'));

  await fireEvent.press(await screen.findByRole('button', { name: 'Corner Grocer' }));
  await screen.findByText('At Store');
  await AsyncStorage.setItem(
    'cart',
    JSON.stringify([
      anEntry(marketHall, '3.00', [[tea, 2]]),
      anEntry(cornerGrocer, '7.50', [[anItem('m1', 'Milk', 2.5), 3]]),
    ]),
  );
  await act(() => navigation.goBack());
  await waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent('5'));
});
