/*
 * Renders the orders screen over a prepared grocery service and checks what the user reads in the
 * list and in the sheet that a card opens. Each test gives show one answer for /stores/myorders,
 * and show installs it before it renders. anOrder builds a complete row, so a test names just the
 * fields it is about. The find queries wait for the load to settle; once they have matched, the
 * get queries read the same screen at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { AppColors } from '../../../ui/theme';
import type { OrderRow } from './orderRow';
import OrdersScreen from './OrdersScreen';
import { anEntry, anItem, cornerGrocer } from '../testing/catalogueFixtures';
import { groceryService, json, noNetwork, type Answer } from '../testing/groceryService';

// A refused request and a missing network both pass through debugLog in fetchMyOrders, so the mock
// keeps those cases from running the real logger.
jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

/** A local time sent as a UTC timestamp, so the texts hold in every time zone. */
const placed = (day: number, hour: number, minute: number) =>
  new Date(2022, 2, day, hour, minute).toISOString();

/**
 * The amount is taken out of the fields because it belongs inside the items JSON text and not on
 * the row. The default agrees with its parts: 45.50 + 5 + 2.59 + 5 = 58.09, sent as 5809 cents.
 * The remaining fields are spread last, so a test that passes its own items replaces the whole
 * summary and amount then has no effect.
 */
function anOrder(fields: Partial<OrderRow> & { amount?: number }): OrderRow {
  const { amount = 5809, ...row } = fields;
  return {
    id: 12,
    createdAt: placed(15, 15, 5),
    orderStatus: 'Validating',
    address: '12 Elm St, Montréal',
    time: 'Tuesday, 9AM-9PM',
    instructions: '',
    cardDetails: JSON.stringify({ brand: 'Visa', last4: '4242' }),
    items: JSON.stringify({
      amount,
      subtotal: '45.50',
      delivery: 5,
      taxes: '2.59',
      tip: 5,
      items: [anEntry(cornerGrocer, '8.97', [[anItem('a1', 'Apples', '2.99'), 3]])],
    }),
    ...row,
  };
}

/**
 * The answer has to be in place before the render, since the screen asks for its orders as it
 * comes up.
 */
async function show(answer: Answer) {
  groceryService({ '/stores/myorders': answer });
  await renderScreen(OrdersScreen, { name: 'Orders', below: ['Main'] });
}

describe('the list', () => {
  test('newest first, each card with its date, time, status and total', async () => {
    await show(
      json([
        anOrder({ id: 1, createdAt: placed(1, 9, 30), orderStatus: 'Complete', amount: 4200 }),
        anOrder({ id: 2, createdAt: placed(22, 0, 10), orderStatus: 'Validating' }),
        anOrder({ id: 3, createdAt: placed(23, 15, 5), orderStatus: 'Out for delivery' }),
      ]),
    );
    // The rows go in as 1, 2, 3 and must come out reversed. The order comes from the position in
    // the answer, as ordersNewestFirst never reads createdAt, so fixtures must be listed oldest
    // first.
    const cards = await screen.findAllByRole('button', { name: /^Order #/ });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Order #3',
      'Order #2',
      'Order #1',
    ]);
    const newest = within(screen.getByTestId('order-card-3'));
    expect(newest.getByText('Mar 23rd, 2022')).toBeOnTheScreen();
    expect(newest.getByText('03:05 PM')).toBeOnTheScreen();
    expect(newest.getByText('$58.09')).toBeOnTheScreen();
    const oldest = within(screen.getByTestId('order-card-1'));
    expect(oldest.getByText('Mar 1st, 2022')).toBeOnTheScreen();
    expect(oldest.getByText('09:30 AM')).toBeOnTheScreen();
    expect(oldest.getByText('$42.00')).toBeOnTheScreen();
    // Ten past midnight is hour 0, which the 12-hour clock writes as 12.
    expect(within(screen.getByTestId('order-card-2')).getByText('12:10 AM')).toBeOnTheScreen();
  });

  // Cards are dark, so the expected colours are the ones meant for a dark background. Paid and Out
  // for delivery have no colour of their own and fall through to the accent.
  test.each<[string, keyof typeof AppColors]>([
    ['Validating', 'errorOnDark'],
    ['Payment failed', 'errorOnDark'],
    ['Paid', 'accent'],
    ['Complete', 'successOnDark'],
    ['Out for delivery', 'accent'],
  ])('the status %s shows in %s on the card', async (orderStatus, colour) => {
    await show(json([anOrder({ orderStatus })]));
    expect(await screen.findByText(orderStatus)).toHaveStyle({ color: AppColors[colour] });
    // A text query given a string matches the whole text, so the bare status above and this
    // prefixed one are two separate texts on the screen.
    expect(screen.getByText(`Status: ${orderStatus}`)).toBeOnTheScreen();
  });

  // All four cases reach the screen as an empty array: the list is empty, the object is not an
  // array, and the two failures make fetchMyOrders return []. The user therefore sees the same
  // note for a failure as for no orders.
  test.each<[string, Answer]>([
    ['an empty answer', json([])],
    ['an answer that is no list', json({ orders: [] })],
    ['a refused request', json({ status: 'error', message: 'Not signed in' }, 401)],
    ['no network', noNetwork],
  ])('%s shows the empty state', async (_, answer) => {
    await show(answer);
    expect(await screen.findByText("There's nothing here")).toBeOnTheScreen();
    expect(screen.getByText('Any order you make will show up on this screen')).toBeOnTheScreen();
  });
});

describe('the sheet', () => {
  test('shows the whole order and closes with the chevron', async () => {
    await show(json([anOrder({})]));
    // Before a press no order is selected and the sheet is not visible, so its heading must be
    // absent.
    expect(screen.queryByText('Your Order')).toBeNull();
    await fireEvent.press(await screen.findByRole('button', { name: 'Order #12' }));

    const sheet = within(await screen.findByTestId('order-sheet'));
    expect(sheet.getByText('Your Order')).toBeOnTheScreen();
    // The same status takes another shade here than on the card, because the sheet is light.
    expect(sheet.getByText('Validating')).toHaveStyle({ color: AppColors.errorOnLight });
    expect(sheet.getByText('#12')).toBeOnTheScreen();
    expect(sheet.getByText('Mar 15th, 2022 at 03:05 PM')).toBeOnTheScreen();
    expect(sheet.getByText('12 Elm St, Montréal')).toBeOnTheScreen();
    expect(sheet.getByText('Tuesday, 9AM-9PM')).toBeOnTheScreen();
    // The fixture's instructions are an empty text, which instructionsText turns into None.
    expect(sheet.getByText('None')).toBeOnTheScreen();

    expect(sheet.getByText('$45.50')).toBeOnTheScreen();
    // Delivery and tip, given as 5, show with two decimals like every amount.
    expect(sheet.getAllByText('$5.00')).toHaveLength(2);
    expect(sheet.getByText('$2.59')).toBeOnTheScreen();
    expect(sheet.getByText('Total:')).toBeOnTheScreen();
    expect(sheet.getByText('$58.09')).toBeOnTheScreen();
    expect(sheet.getByText('Visa ending in 4242')).toBeOnTheScreen();

    // 3 apples at 2.99 make 8.97, so the amount appears twice in the sheet. One text has a space
    // after the dollar sign and the other has none, which lets each query match a single element.
    expect(sheet.getByText('$8.97')).toBeOnTheScreen();
    expect(sheet.getByText('Corner Grocer')).toBeOnTheScreen();
    expect(sheet.getByText('3 pc')).toBeOnTheScreen();
    expect(sheet.getByText('$ 8.97')).toBeOnTheScreen();

    await fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    // The check is repeated until the sheet is gone, as it need not have left by the time the
    // press returns.
    await waitFor(() => expect(screen.queryByText('Your Order')).toBeNull());
  });

  test('instructions, when given, show as written', async () => {
    await show(json([anOrder({ instructions: 'Ring twice' })]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Order #12' }));
    expect(await screen.findByText('Ring twice')).toBeOnTheScreen();
    expect(screen.queryByText('None')).toBeNull();
  });

  // Text that is not JSON makes parseOrderSummary return null. The payment block goes, but the
  // number and the other details come from the row itself and stay.
  test('an order whose summary cannot be read still shows its details', async () => {
    await show(json([anOrder({ items: 'not json' })]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Order #12' }));
    expect(await screen.findByText('#12')).toBeOnTheScreen();
    expect(screen.queryByText('Payment Details')).toBeNull();
  });
});
