import { isDecimalText } from './mealsMoney';
import type {
  MealsCheckout,
  MealsImage,
  MealsLineItem,
  MealsProduct,
  MealsVariant,
} from './mealsRecords';

// The Cart API's answers, as the documents ask for them, turned into the records the shop
// reads: a cart is the checkout, its lines are the line items.

export interface StorefrontMoney {
  amount: string;
}

export interface StorefrontImage {
  url: string;
}

export interface StorefrontVariant {
  id: string;
  title: string;
  availableForSale: boolean;
  price: StorefrontMoney;
  image: StorefrontImage | null;
}

export interface StorefrontProduct {
  id: string;
  title: string;
  description: string;
  variants: { nodes: StorefrontVariant[] };
}

export interface StorefrontCartLine {
  id: string;
  quantity: number;
  merchandise: StorefrontVariant & { product: { title: string } };
}

export interface StorefrontCart {
  id: string;
  checkoutUrl: string;
  lines: { nodes: StorefrontCartLine[] };
}

export interface StorefrontUserError {
  field: string[] | null;
  message: string;
  code: string | null;
}

export interface StorefrontCartWarning {
  code: string;
  message: string;
  target: string;
}

export interface CartPayload {
  cart: StorefrontCart | null;
  userErrors: StorefrontUserError[];
  warnings?: StorefrontCartWarning[];
}

/** An answer that does not hold what the shop needs; the operation fails with it. */
export class StorefrontDataError extends Error {
  override name = 'StorefrontDataError';
}

// Amounts are multiplied and summed later, so an unreadable one is refused here, at the edge.
function amountOf(money: StorefrontMoney, what: string): string {
  if (typeof money?.amount !== 'string' || !isDecimalText(money.amount)) {
    throw new StorefrontDataError(`Unreadable price of ${what}: ${JSON.stringify(money?.amount)}`);
  }
  return money.amount;
}

function imageOf(image: StorefrontImage | null): MealsImage | null {
  return image?.url ? { src: image.url } : null;
}

export function variantFromStorefront(variant: StorefrontVariant): MealsVariant {
  return {
    id: variant.id,
    title: variant.title,
    price: amountOf(variant.price, `variant ${variant.id}`),
    available: variant.availableForSale === true,
    image: imageOf(variant.image),
  };
}

export function productFromStorefront(product: StorefrontProduct): MealsProduct {
  return {
    id: product.id,
    title: product.title,
    description: product.description,
    variants: product.variants.nodes.map(variantFromStorefront),
  };
}

export function lineItemFromCartLine(line: StorefrontCartLine): MealsLineItem {
  const { merchandise } = line;
  if (!merchandise?.id) throw new StorefrontDataError(`Cart line ${line.id} has no variant`);
  return {
    id: line.id,
    title: merchandise.product.title,
    quantity: line.quantity,
    variant: {
      id: merchandise.id,
      title: merchandise.title,
      price: amountOf(merchandise.price, `line ${line.id}`),
      image: imageOf(merchandise.image),
    },
  };
}

export function checkoutFromCart(cart: StorefrontCart): MealsCheckout {
  return {
    id: cart.id,
    webUrl: cart.checkoutUrl,
    lineItems: cart.lines.nodes.map(lineItemFromCartLine),
  };
}

/** Whether a mutation was refused because its cart is gone (paid or expired), not for its input. */
export function refusesMissingCart(payload: CartPayload | null | undefined): boolean {
  return (payload?.userErrors ?? []).some((error) => error.field?.[0] === 'cartId');
}

/**
 * The checkout a cart mutation left, or why there is none. The storefront answers a refused
 * change with user errors and the cart unchanged: that is a failure, not a success.
 */
export function checkoutFromPayload(payload: CartPayload | null | undefined): MealsCheckout {
  if (!payload) throw new StorefrontDataError('The storefront answered no payload');
  if (payload.userErrors.length > 0) {
    throw new StorefrontDataError(payload.userErrors.map((error) => error.message).join('; '));
  }
  if (!payload.cart) throw new StorefrontDataError('The storefront answered no cart');
  const warnings = (payload.warnings ?? []).map(({ code, message, target }) => ({
    code,
    message,
    target,
  }));
  return { ...checkoutFromCart(payload.cart), warnings };
}
