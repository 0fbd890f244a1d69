import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fc from 'fast-check';

import {
  addToCart,
  cartTotals,
  updateAmount,
} from '../../../mobile/src/screens/groceries/cartChanges.js';
import { paymentAmounts } from '../../../mobile/src/screens/groceries/payment/paymentAmounts.js';
import type { CartEntry, GroceryItem } from '../../../mobile/src/screens/groceries/records.js';
import { amountCents, centsText, MAX_PRICE_CENTS } from '../../src/stores/money.js';
import { priceOrder } from '../../src/stores/orderPricing.js';
import type { PricingStore } from '../../src/stores/keptCatalogues.js';
import type { StoreWithCatalogue } from '../../src/stores/storeRecords.js';

// The payment page shows a total from the cart the app kept; the service charges one priced
// from its own catalogues. For the same cart the two must agree to the cent.

const taxableForm = fc.constantFrom<unknown>(
  true,
  1,
  'true',
  '1',
  false,
  0,
  '0',
  'false',
  undefined,
);

const line = fc.record({
  cents: fc.integer({ min: 0, max: MAX_PRICE_CENTS }),
  asText: fc.boolean(),
  taxable: taxableForm,
  amount: fc.integer({ min: 1, max: 100 }),
});

type ChosenLine = typeof line extends fc.Arbitrary<infer Chosen> ? Chosen : never;

const cart = fc.array(fc.array(line, { minLength: 1, maxLength: 6 }), {
  minLength: 1,
  maxLength: 3,
});

function item(id: number, { cents, asText, taxable }: ChosenLine): GroceryItem {
  return { id, name: `Item ${id}`, price: asText ? centsText(cents) : cents / 100, taxable };
}

function storeOf(id: number, items: GroceryItem[]): StoreWithCatalogue {
  const catalogue = {
    categoryOrder: ['all'],
    categories: { all: { title: 'All', itemIds: items.map((one) => one.id) } },
    items: Object.fromEntries(items.map((one) => [String(one.id), one])),
  };
  return { id, name: `Store ${id}`, address: 'Somewhere', catalogue: JSON.stringify(catalogue) };
}

function appCart(stores: StoreWithCatalogue[], lines: ChosenLine[][]) {
  let kept: CartEntry[] = [];
  stores.forEach((store, at) => {
    (lines[at] ?? []).forEach((chosen, index) => {
      const one = item(index + 1, chosen);
      kept = addToCart(kept, { ...store }, one).cart;
      for (let unit = 1; unit < chosen.amount; unit += 1) {
        kept = updateAmount(kept, { ...store }, one, 'add').cart;
      }
    });
  });
  return kept;
}

describe('the payment total', () => {
  it('is what the service charges, to the cent, for any cart and tip', () => {
    fc.assert(
      fc.property(cart, fc.integer({ min: 0, max: 100_000 }), (lines, tipCents) => {
        const stores = lines.map((storeLines, at) =>
          storeOf(
            at + 1,
            storeLines.map((chosen, index) => item(index + 1, chosen)),
          ),
        );
        const kept = appCart(stores, lines);
        const tip = tipCents / 100;
        const shown = paymentAmounts({ ...cartTotals(kept), tip });
        assert.ok(shown !== null);

        const posted = kept.map((entry) => ({
          id: entry.id,
          items: entry.items.map(({ id, amount }) => ({ id, amount })),
        }));
        const priced: PricingStore[] = stores.map(({ id, name, catalogue }) => ({
          id,
          name,
          catalogue: JSON.parse(catalogue) as PricingStore['catalogue'],
        }));
        const charged = priceOrder(posted, priced, amountCents(tip) ?? Number.NaN);
        assert.ok(charged.ok);
        assert.equal(shown.totalCents, charged.order.amounts.totalCents);
        assert.equal(shown.total, centsText(charged.order.amounts.totalCents));
        assert.equal(shown.taxes, centsText(charged.order.amounts.taxesCents));
      }),
      { numRuns: 300 },
    );
  });
});
