import * as storefront from '../mealsStorefront';
import type { MealsCheckout, MealsProduct } from '../mealsRecords';

// Stands in for the storefront behind the mocked client module: carts live in memory, as the
// storefront keeps them, so a test sees lines added, changed and removed.

const mocked = jest.mocked(storefront);

export interface FakeMealsStorefront {
  carts: Map<string, MealsCheckout>;
  /** Makes a cart the storefront already holds (from an earlier visit). */
  openCart(): MealsCheckout;
}

export function fakeMealsStorefront(products: MealsProduct[]): FakeMealsStorefront {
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
      cart.lineItems.push({
        id: `gid://shopify/CartLine/${lineCount}`,
        title: found.product.title,
        quantity: item.quantity,
        variant: {
          id: found.variant.id,
          title: found.variant.title,
          price: found.variant.price,
          image: found.variant.image,
        },
      });
    }
    return { ok: true, data: copy(cart) };
  });
  mocked.updateLineItems.mockImplementation(async (id, items) => {
    const cart = carts.get(id);
    if (!cart) return missing;
    for (const item of items) {
      cart.lineItems = cart.lineItems
        .map((line) => (line.id === item.id ? { ...line, quantity: item.quantity } : line))
        .filter((line) => line.quantity > 0);
    }
    return { ok: true, data: copy(cart) };
  });

  return { carts, openCart };
}
