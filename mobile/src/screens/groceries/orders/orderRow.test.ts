/*
 * Checks how the raw answer and the JSON texts inside an order are read. The rule throughout is
 * that bad data shrinks the result and never throws: a list becomes empty, a summary null, a card
 * text empty, and a single broken row or store entry is dropped while the rest stays.
 */
import { cardText, ordersNewestFirst, parseOrderSummary } from './orderRow';

/**
 * A store entry complete enough to pass isCartEntry.
 */
const entry = {
  id: 1,
  name: 'Corner Grocer',
  subtotal: '8.97',
  taxable: 0,
  items: [{ id: 'a1', amount: 3, item: { id: 'a1', name: 'Apple', price: '2.99' } }],
};

describe('ordersNewestFirst', () => {
  test('rows that arrive oldest first show newest first', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(ordersNewestFirst(rows).map((row) => row.id)).toEqual([3, 2, 1]);
    // Reversing works in place, so the caller's array stays in order only because filter has made
    // a new one first.
    expect(rows.map((row) => row.id)).toEqual([1, 2, 3]);
  });

  test.each<unknown>([{ id: 1 }, 'oops', null, undefined])('%p is no list of orders', (answer) => {
    expect(ordersNewestFirst(answer)).toEqual([]);
  });

  test('rows that are not objects are left out', () => {
    // null needs its own check, since typeof null is also object.
    expect(ordersNewestFirst([{ id: 1 }, 'text', null])).toEqual([{ id: 1 }]);
  });
});

describe('parseOrderSummary', () => {
  test('reads the amounts and the store entries', () => {
    const text = JSON.stringify({
      amount: 5809,
      subtotal: '45.50',
      delivery: 5,
      taxes: '2.59',
      tip: 5,
      items: [entry, { name: 'broken entry' }],
    });
    // The entry with nothing but a name is dropped. Amounts keep the type they came in, so 45.50
    // stays a text and 5 a number.
    expect(parseOrderSummary(text)).toEqual({
      amount: 5809,
      subtotal: '45.50',
      delivery: 5,
      taxes: '2.59',
      tip: 5,
      items: [entry],
    });
  });

  test('missing members show as nothing', () => {
    // toEqual treats NaN as equal to NaN, so the missing total can be compared directly.
    expect(parseOrderSummary('{}')).toEqual({
      amount: Number.NaN,
      subtotal: '',
      delivery: '',
      taxes: '',
      tip: '',
      items: [],
    });
  });

  // The cut-off text makes JSON.parse throw, [] and null parse but are not plain objects, and the
  // last two are not texts and never reach the parser.
  test.each<unknown>(['{"amount":', '[]', 'null', undefined, 5809])(
    '%p holds no summary',
    (items) => {
      expect(parseOrderSummary(items)).toBeNull();
    },
  );
});

describe('cardText', () => {
  test.each<[unknown, string]>([
    ['{"brand":"Visa","last4":"4242","complete":true}', 'Visa ending in 4242'],
    ['{"brand":"MasterCard","last4":4444}', 'MasterCard ending in 4444'],
    ['{"brand":"Visa"}', ''],
    ['not json', ''],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (cardDetails, text) => {
    expect(cardText(cardDetails)).toBe(text);
  });
});
