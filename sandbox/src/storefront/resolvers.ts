import { PRODUCTS, findProduct } from './catalogue.js';
import {
  CART_MISSING,
  addLines,
  removeLines,
  setDiscountCodes,
  updateLines,
  type CartUserError,
  type CartWarning,
  type LineInput,
  type LineUpdateInput,
} from './cartEditing.js';
import type { CartRecord, CartStore } from './carts.js';
import { connection, type ConnectionArgs } from './connections.js';
import { cartView, productView, type StorefrontContext } from './views.js';

interface CartInput {
  lines?: LineInput[] | null;
  discountCodes?: string[] | null;
  note?: string | null;
}

/** The root fields of queries and mutations, for graphql-js's `rootValue`. */
export function rootResolvers(carts: CartStore) {
  /**
   * A mutation's payload: the cart as it now stands, or the reasons nothing changed, and what
   * went through otherwise than asked.
   */
  function payload(
    cart: CartRecord | undefined,
    change: (cart: CartRecord, warnings: CartWarning[]) => CartUserError[],
    context: StorefrontContext,
  ) {
    if (!cart) return { cart: null, userErrors: [CART_MISSING], warnings: [] };
    const warnings: CartWarning[] = [];
    const userErrors = change(cart, warnings);
    return { cart: cartView(cart, context), userErrors, warnings };
  }

  return {
    products: (args: ConnectionArgs, context: StorefrontContext) =>
      connection(
        PRODUCTS.map((product) => productView(product, context)),
        args,
      ),

    product: (
      { id, handle }: { id?: string | null; handle?: string | null },
      context: StorefrontContext,
    ) => {
      const product = id
        ? findProduct(id)
        : PRODUCTS.find((candidate) => candidate.handle === handle);
      return product ? productView(product, context) : null;
    },

    cart: ({ id }: { id: string }, context: StorefrontContext) => {
      const cart = carts.find(id);
      return cart ? cartView(cart, context) : null;
    },

    cartCreate: ({ input }: { input?: CartInput | null }, context: StorefrontContext) => {
      const cart = carts.create();
      const warnings: CartWarning[] = [];
      const userErrors = [
        ...addLines(cart, input?.lines ?? [], warnings),
        ...setDiscountCodes(cart, input?.discountCodes ?? [], warnings),
      ];
      if (userErrors.length > 0) {
        carts.forget(cart);
        return { cart: null, userErrors, warnings: [] };
      }
      cart.note = input?.note ?? null;
      return { cart: cartView(cart, context), userErrors: [], warnings };
    },

    cartLinesAdd: (
      { cartId, lines }: { cartId: string; lines: LineInput[] },
      context: StorefrontContext,
    ) => payload(carts.find(cartId), (cart, warnings) => addLines(cart, lines, warnings), context),

    cartLinesUpdate: (
      { cartId, lines }: { cartId: string; lines: LineUpdateInput[] },
      context: StorefrontContext,
    ) =>
      payload(carts.find(cartId), (cart, warnings) => updateLines(cart, lines, warnings), context),

    cartLinesRemove: (
      { cartId, lineIds }: { cartId: string; lineIds: string[] },
      context: StorefrontContext,
    ) => payload(carts.find(cartId), (cart) => removeLines(cart, lineIds), context),

    cartDiscountCodesUpdate: (
      { cartId, discountCodes }: { cartId: string; discountCodes: string[] },
      context: StorefrontContext,
    ) =>
      payload(
        carts.find(cartId),
        (cart, warnings) => setDiscountCodes(cart, discountCodes, warnings),
        context,
      ),
  };
}
