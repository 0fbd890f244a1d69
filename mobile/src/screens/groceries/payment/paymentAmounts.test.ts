/*
 * Checks the breakdown against amounts worked out by hand, and that unreadable subtotals give null
 * instead of a partial result.
 */
import { paymentAmounts } from './paymentAmounts';

describe('paymentAmounts', () => {
  // First row: 0.14975 × (5.00 + 12.30) = 2.590675, shown as 2.59; 45.50 + 5 + 2.590675 + 5 =
  // 58.090675, shown as 58.09. With nothing taxable, 0.14975 × 5.00 = 0.74875, shown as 0.75.
  test.each([
    [
      'taxes on the fee and the taxable subtotal',
      { subtotal: '45.50', taxable: '12.30', tip: 5 },
      { delivery: '5.00', taxes: '2.59', tip: '5.00', total: '58.09', totalCents: 5809 },
    ],
    [
      'nothing taxable still taxes the fee',
      { subtotal: '40.00', taxable: '0.00', tip: 0 },
      { delivery: '5.00', taxes: '0.75', tip: '0.00', total: '45.75', totalCents: 4575 },
    ],
    [
      'a tip of 7',
      { subtotal: '40.00', taxable: '0.00', tip: 7 },
      { delivery: '5.00', taxes: '0.75', tip: '7.00', total: '52.75', totalCents: 5275 },
    ],
    [
      // 0.14975 × 35.10 = 5.256225
      'a custom tip with cents, the tip as text',
      { subtotal: '52.40', taxable: '30.10', tip: '12.5' },
      { delivery: '5.00', taxes: '5.26', tip: '12.50', total: '75.16', totalCents: 7516 },
    ],
    [
      'a tip that is not a number is no tip',
      { subtotal: '40.00', taxable: 0, tip: Number.NaN },
      { delivery: '5.00', taxes: '0.75', tip: '0.00', total: '45.75', totalCents: 4575 },
    ],
  ])('%s', (_case, inputs, amounts) => {
    expect(paymentAmounts(inputs)).toEqual(amounts);
  });

  // Stricter than for the tip: an unreadable tip counts as 0, but an unreadable subtotal leaves no
  // total to show.
  test.each([
    ['subtotal', { subtotal: 'abc', taxable: '0.00', tip: 0 }],
    ['taxable', { subtotal: '40.00', taxable: undefined, tip: 0 }],
  ])('no amounts when the %s does not read as a number', (_case, inputs) => {
    expect(paymentAmounts(inputs)).toBeNull();
  });
});
