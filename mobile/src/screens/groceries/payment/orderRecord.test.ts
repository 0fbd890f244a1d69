/*
 * Checks the order record by its key order, its values and its handling of the tip, then passes it
 * through `jsonBodyText` to check the text that is sent.
 */
import { jsonBodyText } from '../../../core/api';
import { buildOrderRecord } from './orderRecord';
import type { CartEntry } from '../records';

/**
 * The subtotal does not follow from the line (2 × 3.5 is 7), which is fine here: the builder
 * passes the cart on without pricing it.
 */
const cart: CartEntry[] = [
  {
    id: 1,
    name: 'Corner Grocer',
    subtotal: '45.50',
    taxable: '12.30',
    items: [
      { id: 's1', amount: 2, item: { id: 's1', name: 'Soap', price: '3.5', taxable: 'true' } },
    ],
  },
];

const choices = {
  cart,
  tip: 5,
  phone: '514 555 0199',
  instructions: "Don't ring, the baby's asleep",
  address: '12 Elm Street',
  time: 'Tuesday, 9AM-9PM',
  cardDetails: '{"brand":"Visa","last4":"4242","complete":true}',
};

describe('buildOrderRecord', () => {
  test('holds the members in the order they are sent, and the cart as stored', () => {
    const record = buildOrderRecord(choices);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(record)).toEqual([
      'currency',
      'items',
      'delivery',
      'tip',
      'phone',
      'instructions',
      'address',
      'time',
      'cardDetails',
    ]);
    expect(record).toEqual({
      currency: 'cad',
      items: cart,
      delivery: 5,
      tip: 5,
      phone: '514 555 0199',
      instructions: "Don't ring, the baby's asleep",
      address: '12 Elm Street',
      time: 'Tuesday, 9AM-9PM',
      cardDetails: choices.cardDetails,
    });
    // The same array, not an equal copy.
    expect(record.items).toBe(cart);
  });

  test.each<[unknown, number | null]>([
    [7, 7],
    ['12.5', 12.5],
    [Number.NaN, null],
    ['none', null],
  ])('a tip of %p is sent as %p', (tip, sent) => {
    // A text such as "12.5" becomes a number; what reads as no finite number becomes null, not 0
    // as in the payment breakdown.
    expect(buildOrderRecord({ ...choices, tip }).tip).toBe(sent);
  });

  test('the body doubles every apostrophe and stays JSON', () => {
    const body = jsonBodyText(buildOrderRecord(choices));
    expect(body).toContain("Don''t ring, the baby''s asleep");
    // Parsing does not undo the doubling, so the reader of the body gets two apostrophes. It comes
    // from `jsonBodyText`; the record itself keeps one.
    expect(JSON.parse(body)).toMatchObject({ instructions: "Don''t ring, the baby''s asleep" });
  });
});
