import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type RunningSandbox } from './helpers/sandbox.js';
import { currentApiVersion, storefrontClient } from './helpers/storefrontClient.js';
import { trustingFetch } from './helpers/trustingFetch.js';

interface Money {
  amount: string;
  currencyCode: string;
}

interface Variant {
  id: string;
  title: string;
  availableForSale: boolean;
  price: Money;
  image: { url: string } | null;
}

interface Product {
  id: string;
  title: string;
  description: string;
  featuredImage: { url: string; altText: string | null } | null;
  variants: { edges: { node: Variant }[] };
}

interface Cart {
  id: string;
  checkoutUrl: string;
  totalQuantity: number;
  lines: {
    nodes: {
      id: string;
      quantity: number;
      merchandise: { id: string; title: string; price: Money; product: { title: string } };
      cost: { totalAmount: Money };
    }[];
  };
  discountCodes: { code: string; applicable: boolean }[];
  cost: { subtotalAmount: Money; totalAmount: Money };
}

interface CartPayload {
  cart: Cart | null;
  userErrors: { field: string[] | null; message: string; code: string | null }[];
}

const PRODUCTS = `#graphql
  query Products($first: Int!, $after: String) {
    products(first: $first, after: $after) {
      edges { cursor node {
        id title description
        featuredImage { url altText }
        variants(first: 10) { edges { node {
          id title availableForSale price { amount currencyCode } image { url }
        } } }
      } }
      nodes { id }
      pageInfo { hasNextPage endCursor }
    }
  }`;

const CART_FIELDS = `
  id checkoutUrl totalQuantity
  lines(first: 50) { nodes {
    id quantity
    merchandise { ... on ProductVariant { id title price { amount currencyCode } product { title } } }
    cost { totalAmount { amount currencyCode } }
  } }
  discountCodes { code applicable }
  cost { subtotalAmount { amount currencyCode } totalAmount { amount currencyCode } }`;

const CART_CREATE = `mutation { cartCreate(input: {}) { cart { ${CART_FIELDS} } userErrors { field message code } } }`;
const CART_QUERY = `query Cart($id: ID!) { cart(id: $id) { ${CART_FIELDS} } }`;
const LINES_ADD = `mutation Add($cartId: ID!, $lines: [CartLineInput!]!) {
  cartLinesAdd(cartId: $cartId, lines: $lines) { cart { ${CART_FIELDS} } userErrors { field message code } } }`;
const LINES_UPDATE = `mutation Update($cartId: ID!, $lines: [CartLineUpdateInput!]!) {
  cartLinesUpdate(cartId: $cartId, lines: $lines) { cart { ${CART_FIELDS} } userErrors { field message code } } }`;
const CODES_UPDATE = `mutation Codes($cartId: ID!, $codes: [String!]!) {
  cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $codes) { cart { ${CART_FIELDS} } userErrors { field message code } } }`;

let sandbox: RunningSandbox;
let client: ReturnType<typeof storefrontClient>;
let products: Product[];

before(async () => {
  sandbox = await startSandbox();
  client = storefrontClient(sandbox);
  const { data, errors } = await client.request<{ products: { edges: { node: Product }[] } }>(
    PRODUCTS,
    { variables: { first: 50 } },
  );
  assert.equal(errors, undefined);
  products = data?.products.edges.map((edge) => edge.node) ?? [];
});

after(() => sandbox.close());

function variant(productIndex: number, variantIndex: number): Variant {
  const found = products[productIndex]?.variants.edges[variantIndex]?.node;
  assert.ok(found, `variant ${productIndex}/${variantIndex}`);
  return found;
}

async function mutate(document: string, variables: Record<string, unknown>, field: string) {
  const { data, errors } = await client.request<Record<string, CartPayload>>(document, {
    variables,
  });
  assert.equal(errors, undefined);
  const payload = data?.[field];
  assert.ok(payload);
  return payload;
}

async function newCart(): Promise<Cart> {
  const { data, errors } = await client.request<{ cartCreate: CartPayload }>(CART_CREATE);
  assert.equal(errors, undefined);
  const cart = data?.cartCreate.cart;
  assert.ok(cart);
  return cart;
}

describe('products', () => {
  test('lists the weekly meal boxes with their variants, prices and pictures', async () => {
    assert.ok(products.length >= 6 && products.length <= 10, `${products.length} products`);
    for (const product of products) {
      assert.match(product.id, /^gid:\/\/shopify\/Product\/\d+$/);
      assert.ok(product.title && product.description);
      const variants = product.variants.edges.map((edge) => edge.node);
      assert.ok(variants.length >= 2 && variants.length <= 3, product.title);
      for (const item of variants) {
        assert.match(item.id, /^gid:\/\/shopify\/ProductVariant\/\d+$/);
        assert.match(item.price.amount, /^\d+\.\d{1,2}$/);
        assert.equal(item.price.currencyCode, 'CAD');
        assert.ok(item.image?.url.startsWith(`${sandbox.url}/images/`));
      }
      assert.equal(product.featuredImage?.url, variants[0]?.image?.url);
    }
  });

  test('one product has its first variant sold out and a later one available', () => {
    const soldOutFirst = products.filter((product) => {
      const [first, ...rest] = product.variants.edges.map((edge) => edge.node);
      return first && !first.availableForSale && rest.some((item) => item.availableForSale);
    });
    assert.equal(soldOutFirst.length, 1);
  });

  test('prices read as the storefront writes decimals', () => {
    const amounts = products.flatMap((product) =>
      product.variants.edges.map((edge) => edge.node.price.amount),
    );
    assert.ok(amounts.includes('24.99'));
    assert.ok(amounts.includes('21.5'), 'no trailing zero');
  });

  test('pages with first and after', async () => {
    type Page = {
      products: { nodes: { id: string }[]; pageInfo: { hasNextPage: boolean; endCursor: string } };
    };
    const first = await client.request<Page>(PRODUCTS, { variables: { first: 3 } });
    const next = await client.request<Page>(PRODUCTS, {
      variables: { first: 3, after: first.data?.products.pageInfo.endCursor },
    });
    assert.equal(first.data?.products.pageInfo.hasNextPage, true);
    assert.deepEqual(
      [...(first.data?.products.nodes ?? []), ...(next.data?.products.nodes ?? [])].map(
        (node) => node.id,
      ),
      products.slice(0, 6).map((product) => product.id),
    );
  });

  test('pictures are PNG images the sandbox serves', async () => {
    const fetchSandbox = trustingFetch(sandbox.ca);
    const url = products[0]?.featuredImage?.url ?? '';
    const response = await fetchSandbox(url);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    const missing = await fetchSandbox(`${sandbox.url}/images/meals/nothing.png`);
    assert.equal(missing.status, 404);
  });
});

describe('cart', () => {
  test('create, add, merge, update to 0, apply QUILLMORA, fetch by id', async () => {
    const created = await newCart();
    assert.match(created.id, /^gid:\/\/shopify\/Cart\/\w+\?key=\w+$/);
    assert.equal(created.totalQuantity, 0);
    assert.ok(created.checkoutUrl.startsWith(`${sandbox.url}/checkout/`));

    const harvest = variant(0, 0); // 24.99
    const salmon = variant(1, 1); // 59.99
    const added = await mutate(
      LINES_ADD,
      {
        cartId: created.id,
        lines: [{ merchandiseId: harvest.id, quantity: 2 }, { merchandiseId: salmon.id }],
      },
      'cartLinesAdd',
    );
    assert.deepEqual(added.userErrors, []);
    const more = await mutate(
      LINES_ADD,
      { cartId: created.id, lines: [{ merchandiseId: harvest.id, quantity: 1 }] },
      'cartLinesAdd',
    );
    const lines = more.cart?.lines.nodes ?? [];
    assert.equal(lines.length, 2, 'the same variant joins its line');
    assert.equal(lines.find((line) => line.merchandise.id === harvest.id)?.quantity, 3);
    assert.match(lines[0]?.id ?? '', /^gid:\/\/shopify\/CartLine\//);
    assert.equal(more.cart?.cost.subtotalAmount.amount, '134.96');

    const salmonLine = lines.find((line) => line.merchandise.id === salmon.id);
    const updated = await mutate(
      LINES_UPDATE,
      { cartId: created.id, lines: [{ id: salmonLine?.id, quantity: 0 }] },
      'cartLinesUpdate',
    );
    assert.deepEqual(
      updated.cart?.lines.nodes.map((line) => line.merchandise.id),
      [harvest.id],
    );
    assert.equal(updated.cart?.totalQuantity, 3);

    const discounted = await mutate(
      CODES_UPDATE,
      { cartId: created.id, codes: ['QUILLMORA', 'SPRING5'] },
      'cartDiscountCodesUpdate',
    );
    assert.deepEqual(discounted.cart?.discountCodes, [
      { code: 'QUILLMORA', applicable: true },
      { code: 'SPRING5', applicable: false },
    ]);
    // 3 × 24.99 = 74.97, less 10 % (7.50) = 67.47
    assert.equal(discounted.cart?.cost.subtotalAmount.amount, '74.97');
    assert.equal(discounted.cart?.cost.totalAmount.amount, '67.47');
    assert.equal(discounted.cart?.lines.nodes[0]?.cost.totalAmount.amount, '67.47');

    const fetched = await client.request<{ cart: Cart | null }>(CART_QUERY, {
      variables: { id: created.id },
    });
    assert.deepEqual(fetched.data?.cart, discounted.cart);
  });

  test('a code applied to an empty cart takes effect once lines arrive', async () => {
    const cart = await newCart();
    const applied = await mutate(
      CODES_UPDATE,
      { cartId: cart.id, codes: ['quillmora'] },
      'cartDiscountCodesUpdate',
    );
    assert.deepEqual(applied.cart?.discountCodes, [{ code: 'quillmora', applicable: false }]);
    const filled = await mutate(
      LINES_ADD,
      { cartId: cart.id, lines: [{ merchandiseId: variant(2, 0).id, quantity: 1 }] },
      'cartLinesAdd',
    );
    assert.deepEqual(filled.cart?.discountCodes, [{ code: 'quillmora', applicable: true }]);
    assert.equal(filled.cart?.cost.totalAmount.amount, '25.19'); // 27.99 less 2.80
  });

  test('unknown or tampered cart ids answer null', async () => {
    const cart = await newCart();
    const tampered = cart.id.replace(/key=\w+/, 'key=0123456789abcdef0123456789abcdef');
    for (const id of ['gid://shopify/Cart/nothing?key=00', tampered, 'not a cart id']) {
      const { data, errors } = await client.request<{ cart: Cart | null }>(CART_QUERY, {
        variables: { id },
      });
      assert.equal(errors, undefined, id);
      assert.equal(data?.cart, null, id);
    }
  });

  test('refused changes come back as user errors and change nothing', async () => {
    const cart = await newCart();
    const soldOut = products
      .flatMap((product) => product.variants.edges.map((edge) => edge.node))
      .find((item) => !item.availableForSale);
    assert.ok(soldOut);
    const cases: [string, string, Record<string, unknown>, string, string, string[]][] = [
      [
        'unknown cart',
        LINES_ADD,
        { cartId: 'gid://shopify/Cart/none?key=00', lines: [{ merchandiseId: variant(0, 0).id }] },
        'cartLinesAdd',
        'INVALID',
        ['cartId'],
      ],
      [
        'unknown variant',
        LINES_ADD,
        { cartId: cart.id, lines: [{ merchandiseId: 'gid://shopify/ProductVariant/1' }] },
        'cartLinesAdd',
        'MERCHANDISE_NOT_APPLICABLE',
        ['lines', '0', 'merchandiseId'],
      ],
      [
        'sold-out variant',
        LINES_ADD,
        { cartId: cart.id, lines: [{ merchandiseId: soldOut.id }] },
        'cartLinesAdd',
        'MERCHANDISE_NOT_APPLICABLE',
        ['lines', '0', 'merchandiseId'],
      ],
      [
        'zero quantity added',
        LINES_ADD,
        { cartId: cart.id, lines: [{ merchandiseId: variant(0, 0).id, quantity: 0 }] },
        'cartLinesAdd',
        'INVALID',
        ['lines', '0', 'quantity'],
      ],
      [
        'unknown line',
        LINES_UPDATE,
        { cartId: cart.id, lines: [{ id: 'gid://shopify/CartLine/none', quantity: 1 }] },
        'cartLinesUpdate',
        'INVALID_MERCHANDISE_LINE',
        ['lines', '0', 'id'],
      ],
      [
        'negative quantity',
        LINES_UPDATE,
        { cartId: cart.id, lines: [{ id: 'gid://shopify/CartLine/none', quantity: -1 }] },
        'cartLinesUpdate',
        'INVALID',
        ['lines', '0', 'quantity'],
      ],
    ];
    for (const [name, document, variables, field, code, path] of cases) {
      const payload = await mutate(document, variables, field);
      assert.ok(
        payload.userErrors.some(
          (error) => error.code === code && error.field?.join('.') === path.join('.'),
        ),
        `${name}: ${JSON.stringify(payload.userErrors)}`,
      );
    }
    const { data } = await client.request<{ cart: Cart }>(CART_QUERY, {
      variables: { id: cart.id },
    });
    assert.equal(data?.cart.totalQuantity, 0);
  });
});

describe('storefront errors', () => {
  test('a wrong or missing token is refused with 401', async () => {
    const wrong = await storefrontClient(sandbox, 'not-the-token').request(CART_CREATE);
    assert.equal(wrong.errors?.networkStatusCode, 401);
    const fetchSandbox = trustingFetch(sandbox.ca);
    const response = await fetchSandbox(`${sandbox.url}/api/${currentApiVersion()}/graphql.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ products(first: 1) { nodes { id } } }' }),
    });
    assert.equal(response.status, 401);
    const body = (await response.json()) as { errors: { extensions: { code: string } }[] };
    assert.equal(body.errors[0]?.extensions.code, 'UNAUTHORIZED');
  });

  test('syntax, validation and argument errors come back in the errors list', async () => {
    const cases: [string, string, RegExp][] = [
      ['syntax error', '{ products(first: 1) { nodes { id ', /Syntax Error/],
      ['unknown field', '{ shop { name } }', /Cannot query field "shop"/],
      ['no first or last', '{ products { nodes { id } } }', /first or last/],
      ['page too large', '{ products(first: 500) { nodes { id } } }', /maximum/],
      ['bad cursor', '{ products(first: 1, after: "nope") { nodes { id } } }', /cursor/],
    ];
    for (const [name, query, message] of cases) {
      const { errors } = await client.request(query);
      assert.ok(
        errors?.graphQLErrors?.some((error) => message.test(error.message)),
        `${name}: ${JSON.stringify(errors?.graphQLErrors)}`,
      );
    }
  });

  test('malformed bodies get 400 in the storefront error shape', async () => {
    const fetchSandbox = trustingFetch(sandbox.ca);
    const url = `${sandbox.url}/api/${currentApiVersion()}/graphql.json`;
    const headers = {
      'content-type': 'application/json',
      'X-Shopify-Storefront-Access-Token': sandbox.config.storefrontToken,
    };
    const bodies = [
      '{"query":',
      '[]',
      '{}',
      '{"query":"{ products(first: 1) { nodes { id } } }","variables":[1]}',
    ];
    for (const body of bodies) {
      const response = await fetchSandbox(url, { method: 'POST', headers, body });
      assert.equal(response.status, 400, body);
      const answer = (await response.json()) as {
        errors: { message: string; extensions: { code: string } }[];
      };
      assert.equal(answer.errors[0]?.extensions.code, 'BAD_REQUEST', body);
    }
    const badVersion = await fetchSandbox(`${sandbox.url}/api/v1/graphql.json`, {
      method: 'POST',
      headers,
      body: '{"query":"{ products(first: 1) { nodes { id } } }"}',
    });
    assert.equal(badVersion.status, 404);
  });
});
