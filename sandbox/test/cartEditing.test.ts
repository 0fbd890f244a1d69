import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addLines,
  setDiscountCodes,
  updateLines,
  type CartWarning,
} from '../src/storefront/cartEditing.js';
import { priceCart } from '../src/storefront/cartPricing.js';
import { CartStore, cartGid } from '../src/storefront/carts.js';

const HARVEST_2 = 'gid://shopify/ProductVariant/46730112301001';
const HARVEST_4 = 'gid://shopify/ProductVariant/46730112301002';
const BREAKFAST_2 = 'gid://shopify/ProductVariant/46730112307001';

test('a refused line leaves the whole change undone', () => {
  const cart = new CartStore().create();
  const errors = addLines(cart, [
    { merchandiseId: HARVEST_2, quantity: 2 },
    { merchandiseId: 'gid://shopify/ProductVariant/0' },
  ]);
  assert.equal(errors.length, 1);
  assert.deepEqual(cart.lines, []);
});

test('additions of one variant share a line, within the quantity limit', () => {
  const cart = new CartStore().create();
  assert.deepEqual(
    addLines(cart, [{ merchandiseId: HARVEST_2, quantity: 2 }, { merchandiseId: HARVEST_2 }]),
    [],
  );
  assert.equal(cart.lines.length, 1);
  assert.equal(cart.lines[0]?.quantity, 3);
  const tooMany = addLines(cart, [{ merchandiseId: HARVEST_2, quantity: 999_998 }]);
  assert.deepEqual(
    tooMany.map((error) => error.code),
    ['MAXIMUM_EXCEEDED'],
  );
  assert.equal(cart.lines[0]?.quantity, 3);
});

test('an update can swap the variant and a quantity of 0 removes the line', () => {
  const cart = new CartStore().create();
  addLines(cart, [{ merchandiseId: HARVEST_2 }, { merchandiseId: BREAKFAST_2 }]);
  const [harvest, breakfast] = cart.lines;
  assert.ok(harvest && breakfast);
  assert.deepEqual(
    updateLines(cart, [
      { id: harvest.id, merchandiseId: HARVEST_4, quantity: 2 },
      { id: breakfast.id, quantity: 0 },
    ]),
    [],
  );
  assert.deepEqual(
    cart.lines.map((line) => [line.variant.gid, line.quantity]),
    [[HARVEST_4, 2]],
  );
});

test('the discount is taken line by line and the lines add up to the total', () => {
  const cart = new CartStore().create();
  addLines(cart, [
    { merchandiseId: HARVEST_2, quantity: 1 }, // 24.99 → 2.50 off
    { merchandiseId: BREAKFAST_2, quantity: 3 }, // 64.50 → 6.45 off
  ]);
  setDiscountCodes(cart, ['Quillmora', 'QUILLMORA', ' ', 'OTHER']);
  assert.deepEqual(cart.discountCodes, ['Quillmora', 'OTHER'], 'deduplicated, blanks dropped');
  const priced = priceCart(cart);
  assert.equal(priced.subtotalCents, 8949);
  assert.equal(priced.discountCents, 895);
  assert.equal(priced.totalCents, 8054);
  assert.equal(
    priced.lines.reduce((sum, line) => sum + line.totalCents, 0),
    priced.totalCents,
  );
});

// Five in stock: the storefront takes what it has and says so, rather than refusing.
const SALMON_4 = 'gid://shopify/ProductVariant/46730112302002';

test('more than the stock is cut to the stock, with a warning on the line', () => {
  const cart = new CartStore().create();
  const warnings: CartWarning[] = [];
  assert.deepEqual(addLines(cart, [{ merchandiseId: SALMON_4, quantity: 3 }], warnings), []);
  assert.deepEqual(warnings, []);
  assert.deepEqual(addLines(cart, [{ merchandiseId: SALMON_4, quantity: 4 }], warnings), []);
  const [line] = cart.lines;
  assert.equal(line?.quantity, 5);
  assert.deepEqual(
    warnings.map(({ code, target }) => [code, target]),
    [['MERCHANDISE_NOT_ENOUGH_STOCK', line?.id]],
  );

  const onUpdate: CartWarning[] = [];
  assert.deepEqual(updateLines(cart, [{ id: line?.id ?? '', quantity: 9 }], onUpdate), []);
  assert.equal(cart.lines[0]?.quantity, 5);
  assert.equal(onUpdate[0]?.code, 'MERCHANDISE_NOT_ENOUGH_STOCK');
  const within: CartWarning[] = [];
  updateLines(cart, [{ id: line?.id ?? '', quantity: 2 }], within);
  assert.deepEqual(within, []);
});

test('a code the shop does not honour stays on the cart with a warning on the cart', () => {
  const cart = new CartStore().create();
  const warnings: CartWarning[] = [];
  setDiscountCodes(cart, ['QUILLMORA', 'FREEFOOD'], warnings);
  assert.deepEqual(cart.discountCodes, ['QUILLMORA', 'FREEFOOD']);
  assert.deepEqual(
    warnings.map(({ code, target }) => [code, target]),
    [['DISCOUNT_CODE_NOT_HONOURED', cartGid(cart)]],
  );
});
