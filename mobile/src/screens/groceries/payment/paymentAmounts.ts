import { addExact, exactOf, multiplyExact, roundToCents, sumExact } from '../exactDecimal';
import { exactAmount, exactText, isReadableAmount, readDecimal } from '../money';

export const DELIVERY_FEE = 5;
/** Charged on the delivery fee plus the taxable subtotal. */
export const TAX_RATE = 0.14975;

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
  const delivery = exactOf(DELIVERY_FEE);
  const taxes = multiplyExact(exactOf(TAX_RATE), addExact(delivery, exactAmount(taxable)));
  const tipRead = readDecimal(tip);
  const tipAmount = exactOf(Number.isFinite(tipRead) ? tipRead : 0);
  const total = sumExact([exactAmount(subtotal), delivery, taxes, tipAmount]);
  return {
    delivery: exactText(delivery),
    taxes: exactText(taxes),
    tip: exactText(tipAmount),
    total: exactText(total),
    totalCents: Number(roundToCents(total)),
  };
}
