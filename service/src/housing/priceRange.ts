import { MAX_PRICE, type PurchaseType } from '@quillmora/rules';

/** What is wrong with a price range for the purchase type, or null when it is sound. */
export function priceRangeProblem(
  purchaseType: PurchaseType,
  [low, high]: readonly [number, number],
): string | null {
  const max = MAX_PRICE[purchaseType];
  if (low < 0 || high > max) {
    return `The field "priceRange" must lie between 0 and ${max} for "${purchaseType}".`;
  }
  if (low > high) return 'The field "priceRange" must give the lower bound first.';
  return null;
}
