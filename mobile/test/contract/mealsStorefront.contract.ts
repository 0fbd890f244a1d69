// The meals storefront client against a real sandbox storefront, over HTTPS. Run by node's own
// test runner: the sandbox is ESM TypeScript that jest cannot load.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { MealsCheckout, StorefrontResult } from '../../src/screens/meals/mealsRecords';
import {
  createMealsStorefront,
  type MealsStorefront,
} from '../../src/screens/meals/storefrontClient';
import { startSandbox, type RunningSandbox } from '../../../sandbox/test/helpers/sandbox.js';
import { trustingFetch } from './trustingFetch';

function currentApiVersion(now = new Date()): string {
  const quarterMonth = Math.floor(now.getUTCMonth() / 3) * 3 + 1;
  return `${now.getUTCFullYear()}-${String(quarterMonth).padStart(2, '0')}`;
}

function dataOf<T>(result: StorefrontResult<T>): T {
  if (!result.ok) assert.fail(`the storefront refused: ${result.problem}`);
  return result.data;
}

describe('meals storefront client against the sandbox', () => {
  let sandbox: RunningSandbox;
  let storefront: MealsStorefront;
  let fetchSandbox: ReturnType<typeof trustingFetch>;

  before(async () => {
    sandbox = await startSandbox();
    fetchSandbox = trustingFetch(sandbox.ca);
    storefront = createMealsStorefront({
      host: `127.0.0.1:${sandbox.port}`,
      token: sandbox.config.storefrontToken,
      apiVersion: currentApiVersion(),
      fetchApi: fetchSandbox,
    });
  });

  after(async () => {
    await sandbox?.close();
  });

  test('products come with their variants, prices as decimal text and pictures', async () => {
    const products = dataOf(await storefront.fetchAllProducts());
    assert.ok(products.length > 1);
    for (const product of products) {
      assert.ok(product.variants.length > 0, `${product.title} has variants`);
      for (const variant of product.variants) {
        assert.match(variant.price, /^\d+\.\d+$/);
        assert.match(variant.image?.src ?? '', /^https:\/\/127\.0\.0\.1:\d+\/images\/meals\//);
      }
    }
    const brunch = products.find((product) => product.title === 'Breakfast & Brunch Box');
    assert.equal(brunch?.variants[0]?.price, '21.5');
    const tourtiere = products.find((product) => product.title.startsWith('Tourti'));
    assert.deepEqual(
      tourtiere?.variants.map((variant) => variant.available),
      [false, true],
    );
    const picture = await fetchSandbox(brunch?.variants[0]?.image?.src ?? '');
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  test('a checkout goes from creation through lines and the code to a fetch by id', async () => {
    const products = dataOf(await storefront.fetchAllProducts());
    const [first, second] = products.filter((product) => product.variants[0]?.available);
    assert.ok(first && second);
    const firstVariant = first.variants[0]!;
    const secondVariant = second.variants[1] ?? second.variants[0]!;

    const created = dataOf(await storefront.createCheckout());
    assert.match(created.id, /^gid:\/\/shopify\/Cart\//);
    assert.deepEqual(created.lineItems, []);

    const added = dataOf(
      await storefront.addLineItems(created.id, [{ variantId: firstVariant.id, quantity: 3 }]),
    );
    const withBoth = dataOf(
      await storefront.addLineItems(created.id, [{ variantId: secondVariant.id, quantity: 1 }]),
    );
    assert.equal(added.lineItems.length, 1);
    assert.deepEqual(
      withBoth.lineItems.map((line) => [line.title, line.variant.title, line.quantity]),
      [
        [first.title, firstVariant.title, 3],
        [second.title, secondVariant.title, 1],
      ],
    );
    const [firstLine, secondLine] = withBoth.lineItems;
    assert.equal(firstLine?.variant.price, firstVariant.price);
    assert.deepEqual(firstLine?.variant.image, firstVariant.image);

    const updated = dataOf(
      await storefront.updateLineItems(created.id, [{ id: firstLine!.id, quantity: 0 }]),
    );
    assert.deepEqual(
      updated.lineItems.map((line) => line.id),
      [secondLine?.id],
    );

    const discounted = dataOf(await storefront.applyDiscountCode(created.id, 'QUILLMORA'));
    assert.equal(discounted.id, created.id);

    const fetched: MealsCheckout | null = dataOf(await storefront.fetchCheckout(created.id));
    assert.equal(fetched?.id, created.id);
    assert.equal(fetched?.webUrl, created.webUrl);
    assert.deepEqual(fetched?.lineItems, updated.lineItems);

    const page = await fetchSandbox(created.webUrl);
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, /Pay now/);
    assert.match(html, /Discount QUILLMORA/);
  });

  test('less stock than asked for cuts the line and warns about it; a known code does not', async () => {
    const products = dataOf(await storefront.fetchAllProducts());
    const salmon = products.find((product) => product.title === 'Maple Salmon Box');
    const fourServings = salmon?.variants.find((variant) => variant.title === '4 servings');
    assert.ok(fourServings);
    const checkout = dataOf(await storefront.createCheckout());
    assert.deepEqual(checkout.warnings, []);
    const added = dataOf(
      await storefront.addLineItems(checkout.id, [{ variantId: fourServings.id, quantity: 7 }]),
    );
    const [line] = added.lineItems;
    assert.equal(line?.quantity, 5);
    assert.deepEqual(
      added.warnings?.map((warning) => [warning.code, warning.target]),
      [['MERCHANDISE_NOT_ENOUGH_STOCK', line?.id]],
    );
    const discounted = dataOf(await storefront.applyDiscountCode(checkout.id, 'QUILLMORA'));
    assert.deepEqual(discounted.warnings, []);
  });

  test('an unknown id is no checkout, and so is a paid one', async () => {
    const unknown = await storefront.fetchCheckout('gid://shopify/Cart/unknown?key=00');
    assert.deepEqual(unknown, { ok: true, data: null });

    const products = dataOf(await storefront.fetchAllProducts());
    const variant = products[0]?.variants[0];
    assert.ok(variant);
    const checkout = dataOf(await storefront.createCheckout());
    dataOf(await storefront.addLineItems(checkout.id, [{ variantId: variant.id, quantity: 1 }]));
    const key = new URL(checkout.webUrl).searchParams.get('key') ?? '';
    const paid = await fetchSandbox(checkout.webUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key }).toString(),
    });
    assert.equal(paid.status, 303);
    assert.deepEqual(await storefront.fetchCheckout(checkout.id), { ok: true, data: null });
    // A paid cart takes no more lines, and says so as a cart that is gone.
    const added = await storefront.addLineItems(checkout.id, [
      { variantId: variant.id, quantity: 1 },
    ]);
    assert.equal(!added.ok && added.cartGone, true);
  });

  test('a refusal by the storefront is a failure, not a success', async () => {
    const products = dataOf(await storefront.fetchAllProducts());
    const soldOut = products.flatMap((product) => product.variants).find((v) => !v.available);
    assert.ok(soldOut);
    const checkout = dataOf(await storefront.createCheckout());
    const refused = await storefront.addLineItems(checkout.id, [
      { variantId: soldOut.id, quantity: 1 },
    ]);
    assert.equal(refused.ok, false);
    // Refused input is not taken for a cart that is gone.
    assert.equal(!refused.ok && refused.cartGone, undefined);
    const gone = await storefront.addLineItems('gid://shopify/Cart/unknown?key=00', [
      { variantId: products[0]!.variants[0]!.id, quantity: 1 },
    ]);
    assert.deepEqual(gone, {
      ok: false,
      problem: 'The specified cart does not exist.',
      cartGone: true,
    });
  });
});
