import { customTip } from './checkoutForm';
import { formatMoneyInput } from './checkoutMoneyMask';

describe('money field', () => {
  test.each([
    ['', '$0.00'],
    ['$0.001', '$0.01'],
    ['$0.0012', '$0.12'],
    ['$1.250', '$12.50'],
    // Deleting the last digit shifts the rest right.
    ['$12.5', '$1.25'],
    ['$1.2', '$0.12'],
    ['abc', '$0.00'],
    ['$12.50 tip', '$12.50'],
    ['$1000.000', '$10000.00'],
    // Beyond seven digits the extra one is dropped.
    ['$99999.999', '$99999.99'],
  ])('typing to %p shows %p', (typed, shown) => {
    expect(formatMoneyInput(typed)).toBe(shown);
  });

  test.each([
    ['$12.50', 12.5],
    ['$0.00', 0],
    ['$10000.00', 10000],
  ])('%p reads back as a tip of %p', (shown, tip) => {
    expect(customTip(formatMoneyInput(shown))).toBe(tip);
  });
});
