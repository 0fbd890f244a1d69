import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { amountCents, centsText } from '../../src/stores/money.js';

describe('order money', () => {
  it('reads prices in both forms into whole cents', () => {
    const cases: [unknown, number | null][] = [
      [3.99, 399],
      ['3.99', 399],
      ['3.5', 350],
      [12.3, 1230],
      [0.1 + 0.2, 30],
      ['20', 2000],
      [0, 0],
      [3.999, null],
      ['3.999', null],
      ['-1', null],
      [-1, null],
      ['3.99 each', null],
      ['', null],
      [Number.NaN, null],
      [Number.POSITIVE_INFINITY, null],
      [null, null],
    ];
    for (const [value, cents] of cases) assert.equal(amountCents(value), cents, String(value));
  });

  it('writes cents with two decimals', () => {
    assert.deepEqual([0, 5, 75, 4550, 123456].map(centsText), [
      '0.00',
      '0.05',
      '0.75',
      '45.50',
      '1234.56',
    ]);
  });
});
