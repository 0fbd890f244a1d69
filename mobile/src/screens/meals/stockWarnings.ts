import type { MealsCheckout } from './mealsRecords';

/** The cart lines the storefront cut to its stock, by line id. */
export type StockWarnings = Readonly<Record<string, true>>;

const STOCK_CODES: ReadonlySet<string> = new Set([
  'MERCHANDISE_NOT_ENOUGH_STOCK',
  'MERCHANDISE_OUT_OF_STOCK',
]);

/**
 * The warned lines after a change of the cart: a line the change was about starts clean, and
 * every stock warning of the answer marks its line. Other warnings (a discount code the shop
 * does not honour, say) say nothing about a line and are left out.
 */
export function afterCartChange(
  current: StockWarnings,
  answer: MealsCheckout,
  changedLineIds: readonly string[] = [],
): StockWarnings {
  const next: Record<string, true> = { ...current };
  for (const id of changedLineIds) delete next[id];
  for (const warning of answer.warnings ?? []) {
    if (STOCK_CODES.has(warning.code)) next[warning.target] = true;
  }
  return next;
}
