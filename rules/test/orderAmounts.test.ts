import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { orderAmounts } from '../src/orderAmounts.ts';
import { isTaxable } from '../src/taxable.ts';

describe('order money', () => {
  it('taxes the delivery fee and the taxable subtotal, rounding once at the end', () => {
    const cases = [
      { subtotal: 4550, taxable: 1230, tip: 500, taxes: 259, total: 5809 },
      { subtotal: 4000, taxable: 0, tip: 0, taxes: 75, total: 4575 },
      { subtotal: 4000, taxable: 0, tip: 700, taxes: 75, total: 5275 },
      // 0.14975 x 20.00 = 2.995 exactly: the half cent rounds up, where binary fractions would
      // give 2.9949999... and lose it.
      { subtotal: 1500, taxable: 1500, tip: 0, taxes: 300, total: 2300 },
      // 0.14975 x 25.00 = 3.74375: the total keeps the unrounded taxes.
      { subtotal: 2000, taxable: 2000, tip: 0, taxes: 374, total: 2874 },
    ];
    for (const { subtotal, taxable, tip, taxes, total } of cases) {
      const amounts = orderAmounts(subtotal, taxable, tip);
      assert.equal(amounts.deliveryCents, 500);
      assert.equal(amounts.taxesCents, taxes, `taxes on ${taxable}`);
      assert.equal(amounts.totalCents, total, `total of ${subtotal}`);
    }
  });

  it('counts as taxable exactly the forms the app does', () => {
    for (const value of [true, 1, 'true', '1']) assert.equal(isTaxable(value), true, String(value));
    for (const value of [false, 0, '0', 'false', 'yes', 'TRUE', undefined, null, 2]) {
      assert.equal(isTaxable(value), false, String(value));
    }
  });
});
