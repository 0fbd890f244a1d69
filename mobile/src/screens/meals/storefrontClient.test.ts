import { createMealsStorefront } from './storefrontClient';

// The client against a stand-in fetch: what goes on the wire, and how each kind of failure
// comes back as a value. The sandbox contract test covers the real round trips.

interface Sent {
  url: string;
  headers: Record<string, string>;
  query: string;
  variables: Record<string, unknown>;
}

function currentApiVersion(now = new Date()): string {
  const quarterMonth = Math.floor(now.getUTCMonth() / 3) * 3 + 1;
  return `${now.getUTCFullYear()}-${String(quarterMonth).padStart(2, '0')}`;
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const cart = {
  id: 'gid://shopify/Cart/abc?key=1',
  checkoutUrl: 'https://shop.test/checkout/abc?key=1',
  lines: { nodes: [] },
};

function storefrontAnswering(answer: (sent: Sent) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const fetchApi = jest.fn(async (url: string, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body)) as Pick<Sent, 'query' | 'variables'>;
    const request = { url, headers: init?.headers as Record<string, string>, ...body };
    sent.push(request);
    return answer(request);
  });
  const apiVersion = currentApiVersion();
  const storefront = createMealsStorefront({
    host: 'shop.test:8444',
    token: 'public-token',
    apiVersion,
    fetchApi,
  });
  return { storefront, sent, apiVersion };
}

describe('the meals storefront client', () => {
  test('asks the Storefront API of the host with the public token', async () => {
    const { storefront, sent, apiVersion } = storefrontAnswering(() =>
      json({ data: { products: { nodes: [] } } }),
    );
    expect(await storefront.fetchAllProducts()).toEqual({ ok: true, data: [] });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`https://shop.test:8444/api/${apiVersion}/graphql.json`);
    expect(sent[0]?.headers['X-Shopify-Storefront-Access-Token']).toBe('public-token');
    expect(sent[0]?.query).toContain('products(first: 100)');
  });

  type Operate = (client: ReturnType<typeof createMealsStorefront>) => Promise<unknown>;
  const cartOperations: { name: string; field: string; operate: Operate; variables: object }[] = [
    {
      name: 'applyDiscountCode',
      field: 'cartDiscountCodesUpdate',
      operate: (client) => client.applyDiscountCode(cart.id, 'QUILLMORA'),
      variables: { cartId: cart.id, discountCodes: ['QUILLMORA'] },
    },
    {
      name: 'addLineItems',
      field: 'cartLinesAdd',
      operate: (client) => client.addLineItems(cart.id, [{ variantId: 'v1', quantity: 2 }]),
      variables: { cartId: cart.id, lines: [{ merchandiseId: 'v1', quantity: 2 }] },
    },
    {
      name: 'updateLineItems',
      field: 'cartLinesUpdate',
      operate: (client) => client.updateLineItems(cart.id, [{ id: 'line1', quantity: 0 }]),
      variables: { cartId: cart.id, lines: [{ id: 'line1', quantity: 0 }] },
    },
    {
      name: 'createCheckout',
      field: 'cartCreate',
      operate: (client) => client.createCheckout(),
      variables: {},
    },
  ];

  const warning = {
    code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
    message: 'Only 2 are available.',
    target: 'gid://shopify/CartLine/1',
  };

  test.each(cartOperations)(
    '$name sends $field and reads its warnings',
    async ({ field, operate, variables }) => {
      const { storefront, sent } = storefrontAnswering(() =>
        json({ data: { [field]: { cart, userErrors: [], warnings: [warning] } } }),
      );
      expect(await operate(storefront)).toEqual({
        ok: true,
        data: { id: cart.id, webUrl: cart.checkoutUrl, lineItems: [], warnings: [warning] },
      });
      expect(sent[0]?.query).toContain(`${field}(`);
      expect(sent[0]?.query).toContain('warnings { code message target }');
      expect(sent[0]?.variables ?? {}).toEqual(variables);
    },
  );

  test('a cart the storefront does not have is no checkout, not a failure', async () => {
    const { storefront, sent } = storefrontAnswering(() => json({ data: { cart: null } }));
    expect(await storefront.fetchCheckout('gid://shopify/Cart/gone?key=0')).toEqual({
      ok: true,
      data: null,
    });
    expect(sent[0]?.variables).toEqual({ id: 'gid://shopify/Cart/gone?key=0' });
  });

  test.each([
    ['a refused token', () => json({ errors: 'Unauthorized' }, 401), /HTTP 401/],
    [
      'GraphQL errors',
      () => json({ errors: [{ message: 'Field "nope" does not exist' }] }),
      /Field "nope" does not exist/,
    ],
    [
      'user errors',
      () =>
        json({
          data: {
            cartLinesAdd: {
              cart,
              userErrors: [{ field: ['lines'], message: 'Sold out', code: 'INVALID' }],
            },
          },
        }),
      /Sold out/,
    ],
    [
      'an unreadable price',
      () =>
        json({
          data: {
            cartLinesAdd: {
              cart: {
                ...cart,
                lines: {
                  nodes: [
                    {
                      id: 'l',
                      quantity: 1,
                      merchandise: {
                        id: 'v',
                        title: 'x',
                        availableForSale: true,
                        price: { amount: 'free' },
                        image: null,
                        product: { title: 'p' },
                      },
                    },
                  ],
                },
              },
              userErrors: [],
            },
          },
        }),
      /Unreadable price/,
    ],
    [
      'the network down',
      () => Promise.reject(new TypeError('Network request failed')),
      /Network request failed/,
    ],
  ])('%s comes back as a failure', async (_case, answer, problem) => {
    const { storefront } = storefrontAnswering(answer);
    const result = await storefront.addLineItems(cart.id, [{ variantId: 'v', quantity: 1 }]);
    expect(result).toEqual({ ok: false, problem: expect.stringMatching(problem) });
  });

  test('a cart the storefront no longer has (paid or expired) is told apart from bad input', async () => {
    const { storefront } = storefrontAnswering(() =>
      json({
        data: {
          cartLinesAdd: {
            cart: null,
            userErrors: [
              { field: ['cartId'], message: 'The specified cart does not exist.', code: 'INVALID' },
            ],
          },
        },
      }),
    );
    expect(await storefront.addLineItems(cart.id, [{ variantId: 'v', quantity: 1 }])).toEqual({
      ok: false,
      problem: 'The specified cart does not exist.',
      cartGone: true,
    });
  });

  test('a host that is no address fails the operation instead of throwing', async () => {
    const storefront = createMealsStorefront({
      host: 'not a host/',
      token: 'public-token',
      apiVersion: currentApiVersion(),
      fetchApi: jest.fn(),
    });
    expect(await storefront.createCheckout()).toEqual({
      ok: false,
      problem: expect.stringContaining('valid store domain'),
    });
  });
});
