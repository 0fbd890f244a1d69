import { findVariant, type CatalogueVariant } from './catalogue.js';
import { findDiscount } from './cartPricing.js';
import { cartGid, newLineId, type CartRecord } from './carts.js';

export interface CartUserError {
  field: string[] | null;
  message: string;
  code: string;
}

/** Something the storefront did differently from what was asked, though the change went through. */
export interface CartWarning {
  code: 'MERCHANDISE_NOT_ENOUGH_STOCK' | 'DISCOUNT_CODE_NOT_HONOURED';
  message: string;
  /** The cart line (stock) or the cart (discount codes) it is about. */
  target: string;
}

export interface LineInput {
  merchandiseId: string;
  quantity?: number | null;
}

export interface LineUpdateInput {
  id: string;
  quantity?: number | null;
  merchandiseId?: string | null;
}

const MAX_LINE_QUANTITY = 999_999;
const MAX_CODE_LENGTH = 255;

export const CART_MISSING: CartUserError = {
  field: ['cartId'],
  message: 'The specified cart does not exist.',
  code: 'INVALID',
};

function merchandise(
  id: string,
  field: string[],
  errors: CartUserError[],
): CatalogueVariant | undefined {
  const variant = findVariant(id);
  if (!variant) {
    errors.push({
      field,
      message: `The merchandise with id ${id} does not exist.`,
      code: 'MERCHANDISE_NOT_APPLICABLE',
    });
    return undefined;
  }
  if (!variant.availableForSale) {
    errors.push({
      field,
      message: `The product '${variant.product.title}' is already sold out.`,
      code: 'MERCHANDISE_NOT_APPLICABLE',
    });
    return undefined;
  }
  return variant;
}

function checkQuantity(
  quantity: number,
  smallest: number,
  field: string[],
  errors: CartUserError[],
): void {
  if (quantity < smallest) {
    errors.push({
      field,
      message: `The quantity must be at least ${smallest}.`,
      code: 'INVALID',
    });
  } else if (quantity > MAX_LINE_QUANTITY) {
    errors.push({
      field,
      message: `The quantity must be at most ${MAX_LINE_QUANTITY}.`,
      code: 'MAXIMUM_EXCEEDED',
    });
  }
}

/**
 * Adds lines; a variant already in the cart gets the quantities added to its line. Nothing
 * changes when any line is refused.
 */
export function addLines(
  cart: CartRecord,
  inputs: LineInput[],
  warnings: CartWarning[] = [],
): CartUserError[] {
  const errors: CartUserError[] = [];
  const additions = new Map<CatalogueVariant, number>();
  inputs.forEach((input, index) => {
    const quantity = input.quantity ?? 1;
    const variant = merchandise(
      input.merchandiseId,
      ['lines', String(index), 'merchandiseId'],
      errors,
    );
    checkQuantity(quantity, 1, ['lines', String(index), 'quantity'], errors);
    if (variant) additions.set(variant, (additions.get(variant) ?? 0) + quantity);
  });
  if (errors.length > 0) return errors;
  // Each addition may be fine alone and still push its line past the limit.
  for (const [variant, quantity] of additions) {
    const existing = cart.lines.find((line) => line.variant === variant)?.quantity ?? 0;
    checkQuantity(existing + quantity, 1, ['lines'], errors);
  }
  if (errors.length > 0) return errors;

  for (const [variant, quantity] of additions) {
    let line = cart.lines.find((candidate) => candidate.variant === variant);
    if (!line) {
      line = { id: newLineId(cart), variant, quantity: 0 };
      cart.lines.push(line);
    }
    const before = line.quantity;
    line.quantity = withinStock(line, before + quantity, warnings);
    if (line.quantity > before) continue;
    // Nothing more could be added; a line that was never there is not left empty.
    cart.lines = cart.lines.filter((candidate) => candidate.quantity > 0);
  }
  cart.updatedAt = new Date();
  return [];
}

/** The quantity the stock allows; less than asked is not refused but warned about. */
function withinStock(
  line: { id: string; variant: CatalogueVariant },
  wanted: number,
  warnings: CartWarning[],
): number {
  const stock = line.variant.quantityAvailable;
  if (stock === null || wanted <= stock) return wanted;
  warnings.push({
    code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
    message: `Only ${stock} of ${line.variant.product.title} (${line.variant.title}) are available, so the quantity was reduced.`,
    target: line.id,
  });
  return stock;
}

/** Sets quantities (0 removes the line) or swaps a line's variant; all or nothing. */
export function updateLines(
  cart: CartRecord,
  inputs: LineUpdateInput[],
  warnings: CartWarning[] = [],
): CartUserError[] {
  const errors: CartUserError[] = [];
  const changes = inputs.map((input, index) => {
    const line = cart.lines.find((candidate) => candidate.id === input.id);
    if (!line) {
      errors.push({
        field: ['lines', String(index), 'id'],
        message: `The merchandise line with id ${input.id} does not exist.`,
        code: 'INVALID_MERCHANDISE_LINE',
      });
    }
    const variant = input.merchandiseId
      ? merchandise(input.merchandiseId, ['lines', String(index), 'merchandiseId'], errors)
      : line?.variant;
    const quantity = input.quantity ?? line?.quantity ?? 0;
    checkQuantity(quantity, 0, ['lines', String(index), 'quantity'], errors);
    return { line, variant, quantity };
  });
  if (errors.length > 0) return errors;

  for (const { line, variant, quantity } of changes) {
    if (!line || !variant) continue;
    line.variant = variant;
    line.quantity = withinStock(line, quantity, warnings);
  }
  cart.lines = cart.lines.filter((line) => line.quantity > 0);
  cart.updatedAt = new Date();
  return [];
}

export function removeLines(cart: CartRecord, lineIds: string[]): CartUserError[] {
  const errors: CartUserError[] = [];
  lineIds.forEach((id, index) => {
    if (!cart.lines.some((line) => line.id === id)) {
      errors.push({
        field: ['lineIds', String(index)],
        message: `The merchandise line with id ${id} does not exist.`,
        code: 'INVALID_MERCHANDISE_LINE',
      });
    }
  });
  if (errors.length > 0) return errors;
  cart.lines = cart.lines.filter((line) => !lineIds.includes(line.id));
  cart.updatedAt = new Date();
  return [];
}

/**
 * Replaces the cart's codes. Unknown codes stay on the cart, marked not applicable, as the
 * storefront keeps them.
 */
export function setDiscountCodes(
  cart: CartRecord,
  codes: string[],
  warnings: CartWarning[] = [],
): CartUserError[] {
  const errors: CartUserError[] = [];
  const kept: string[] = [];
  codes.forEach((raw, index) => {
    const code = raw.trim();
    if (code.length > MAX_CODE_LENGTH) {
      errors.push({
        field: ['discountCodes', String(index)],
        message: `Discount codes can be at most ${MAX_CODE_LENGTH} characters long.`,
        code: 'INVALID',
      });
    } else if (code !== '' && !kept.some((other) => other.toUpperCase() === code.toUpperCase())) {
      kept.push(code);
    }
  });
  if (errors.length > 0) return errors;
  cart.discountCodes = kept;
  cart.updatedAt = new Date();
  for (const code of kept.filter((candidate) => !findDiscount(candidate))) {
    warnings.push({
      code: 'DISCOUNT_CODE_NOT_HONOURED',
      message: `The discount code ${code} is not valid for this cart.`,
      target: cartGid(cart),
    });
  }
  return [];
}
