/*
 * Checks the checkout rule from both sides: subtotals around 40 with a verified session, then
 * incomplete sessions with an ample subtotal.
 */
import { mayCheckout, meetsMinimumOrder } from './minimumOrder';

const verified = { loggedIn: true, verified: true };

test.each<[string, boolean]>([
  ['39.99', false],
  ['40.00', true],
  ['40', true],
  ['120.50', true],
  ['0', false],
])('a subtotal of %p meets the minimum: %p', (subtotal, meets) => {
  expect(meetsMinimumOrder(subtotal)).toBe(meets);
  expect(mayCheckout(subtotal, verified)).toBe(meets);
});

// 100.00 clears the minimum, so each refusal here can come only from the session.
test.each([undefined, {}, { loggedIn: true }, { loggedIn: true, verified: false }])(
  'only a verified account checks out (%p)',
  (session) => {
    expect(mayCheckout('100.00', session)).toBe(false);
  },
);
