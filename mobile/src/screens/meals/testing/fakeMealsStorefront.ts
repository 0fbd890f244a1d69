import * as storefront from '../mealsStorefront';
import type { MealsCartWarning, MealsCheckout, MealsLineItem, MealsProduct } from '../mealsRecords';

// Stands in for the storefront behind the mocked client module: carts live in memory, as the
// storefront keeps them, so a test sees lines added, changed and removed.

const mocked = jest.mocked(storefront);

export interface FakeMealsStorefront {
  carts: Map<string, MealsCheckout>;
  /** Makes a cart the storefront already holds (from an earlier visit). */
  openCart(): MealsCheckout;
}

export interface FakeStorefrontOptions {
  /** Stock by variant id; a line is cut to it with a warning, as the storefront does. */
  stock?: Record<string, number>;
}

export function fakeMealsStorefront(
  products: MealsProduct[],
  { stock = {} }: FakeStorefrontOptions = {},
): FakeMealsStorefront {
  const carts = new Map<string, MealsCheckout>();
  let cartCount = 0;
  let lineCount = 0;

  const variants = products.flatMap((product) =>
    product.variants.map((variant) => ({ product, variant })),
  );

  function openCart(): MealsCheckout {
    cartCount += 1;
    const id = `gid://shopify/Cart/cart${cartCount}?key=k${cartCount}`;
    const cart = { id, webUrl: `https://shop.test/checkout/cart${cartCount}`, lineItems: [] };
    carts.set(id, cart);
    return cart;
  }

  const missing = {
    ok: false,
    problem: 'The specified cart does not exist.',
    cartGone: true,
  } as const;
  let warnings: MealsCartWarning[] = [];

  function withinStock(line: MealsLineItem): MealsLineItem {
    const available = stock[line.variant.id];
    if (available === undefined || line.quantity <= available) return line;
    warnings.push({
      code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
      message: `Only ${available} are available.`,
      target: line.id,
    });
    return { ...line, quantity: available };
  }

  /** A mutation's answer: the cart and the warnings the change raised. */
  function changed(cart: MealsCheckout) {
    const answer = { ...copy(cart), warnings };
    warnings = [];
    return { ok: true, data: answer } as const;
  }
  const copy = (cart: MealsCheckout) => ({ ...cart, lineItems: [...cart.lineItems] });

  mocked.fetchAllProducts.mockImplementation(async () => ({ ok: true, data: products }));
  mocked.fetchCheckout.mockImplementation(async (id) => {
    const cart = carts.get(id);
    return { ok: true, data: cart ? copy(cart) : null };
  });
  mocked.createCheckout.mockImplementation(async () => ({ ok: true, data: copy(openCart()) }));
  mocked.applyDiscountCode.mockImplementation(async (id) => {
    const cart = carts.get(id);
    return cart ? { ok: true, data: copy(cart) } : missing;
  });
  mocked.addLineItems.mockImplementation(async (id, items) => {
    const cart = carts.get(id);
    if (!cart) return missing;
    for (const item of items) {
      const found = variants.find((entry) => entry.variant.id === item.variantId);
      if (!found) return { ok: false, problem: `No variant ${item.variantId}` };
      lineCount += 1;
      cart.lineItems.push(
        withinStock({
          id: `gid://shopify/CartLine/${lineCount}`,
          title: found.product.title,
          quantity: item.quantity,
          variant: {
            id: found.variant.id,
            title: found.variant.title,
            price: found.variant.price,
            image: found.variant.image,
          },
        }),
      );
    }
    return changed(cart);
  });
  mocked.updateLineItems.mockImplementation(async (id, items) => {
    const cart = carts.get(id);
    if (!cart) return missing;
    for (const item of items) {
      cart.lineItems = cart.lineItems
        .map((line) =>
          line.id === item.id ? withinStock({ ...line, quantity: item.quantity }) : line,
        )
        .filter((line) => line.quantity > 0);
    }
    return changed(cart);
  });

  return { carts, openCart };
}
