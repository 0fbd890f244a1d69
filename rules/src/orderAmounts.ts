import {
  type ExactDecimal,
  addExact,
  multiplyExact,
  roundToCents,
  sumExact,
} from './exactDecimal.ts';

// One computation for what the payment page shows and what the service charges: both read
// their amounts as exact decimals, so the two can never part by a cent.

export const DELIVERY_FEE_CENTS = 500;
/** 14.975 %, exactly. */
const TAX_RATE: ExactDecimal = { units: BigInt(14_975), scale: 5 };

/** Whole cents as an exact decimal. */
export function exactCents(cents: number): ExactDecimal {
  return { units: BigInt(cents), scale: 2 };
}

export interface ExactOrderAmounts {
  delivery: ExactDecimal;
  /** Unrounded. */
  taxes: ExactDecimal;
  tip: ExactDecimal;
  /** Unrounded: round it once, at the end. */
  total: ExactDecimal;
}

/**
 * Taxes are charged on the delivery fee plus the taxable subtotal; the total adds the
 * subtotal, the fee, the taxes before rounding and the tip.
 */
export function exactOrderAmounts(
  subtotal: ExactDecimal,
  taxable: ExactDecimal,
  tip: ExactDecimal,
): ExactOrderAmounts {
  const delivery = exactCents(DELIVERY_FEE_CENTS);
  const taxes = multiplyExact(TAX_RATE, addExact(delivery, taxable));
  return { delivery, taxes, tip, total: sumExact([subtotal, delivery, taxes, tip]) };
}

export interface OrderAmounts {
  subtotalCents: number;
  deliveryCents: number;
  taxesCents: number;
  tipCents: number;
  /** The total with the taxes unrounded, rounded once at the end. */
  totalCents: number;
}

/** The same amounts in whole cents, each rounded to the nearest cent, halves up. */
export function orderAmounts(
  subtotalCents: number,
  taxableCents: number,
  tipCents: number,
): OrderAmounts {
  const { taxes, total } = exactOrderAmounts(
    exactCents(subtotalCents),
    exactCents(taxableCents),
    exactCents(tipCents),
  );
  return {
    subtotalCents,
    deliveryCents: DELIVERY_FEE_CENTS,
    taxesCents: Number(roundToCents(taxes)),
    tipCents,
    totalCents: Number(roundToCents(total)),
  };
}
