import { DELIVERY_FEE_CENTS, exactOf, exactOrderAmounts, roundToCents } from '@quillmora/rules';
import { exactAmount, exactText, isReadableAmount, readDecimal } from '../money';

/** In dollars, as the order carries it. */
export const DELIVERY_FEE = DELIVERY_FEE_CENTS / 100;

export interface PaymentInputs {
  /** The cart's subtotal, a two-decimal text. */
  subtotal: unknown;
  /** The cart's taxable subtotal, a two-decimal text. */
  taxable: unknown;
  tip: unknown;
}

/** The breakdown's amounts, each with two decimals. */
export interface PaymentAmounts {
  delivery: string;
  taxes: string;
  tip: string;
  total: string;
  /** The total in whole cents, as the order history shows it back. */
  totalCents: number;
}

/**
 * Taxes are 14.975 % of the delivery fee plus the taxable subtotal; the total adds the
 * subtotal, the fee, the taxes before rounding and the tip. A tip that is not a number is
 * no tip. Null when the subtotals do not read as numbers, since no total can be shown then.
 */
export function paymentAmounts({ subtotal, taxable, tip }: PaymentInputs): PaymentAmounts | null {
  if (!isReadableAmount(subtotal) || !isReadableAmount(taxable)) return null;
  const tipRead = readDecimal(tip);
  const amounts = exactOrderAmounts(
    exactAmount(subtotal),
    exactAmount(taxable),
    exactOf(Number.isFinite(tipRead) ? tipRead : 0),
  );
  return {
    delivery: exactText(amounts.delivery),
    taxes: exactText(amounts.taxes),
    tip: exactText(amounts.tip),
    total: exactText(amounts.total),
    totalCents: Number(roundToCents(amounts.total)),
  };
}
