import type { MealsCheckout } from './mealsRecords';
import { afterCartChange } from './stockWarnings';

function answer(warnings: { code: string; target: string }[]): MealsCheckout {
  return {
    id: 'gid://shopify/Cart/c1?key=k',
    webUrl: 'https://shop.test/checkout',
    lineItems: [],
    warnings: warnings.map((warning) => ({ ...warning, message: 'Only 5 are available.' })),
  };
}

test('stock warnings mark their lines; a refused discount code marks nothing', () => {
  const warned = afterCartChange(
    {},
    answer([
      { code: 'MERCHANDISE_NOT_ENOUGH_STOCK', target: 'line-1' },
      { code: 'MERCHANDISE_OUT_OF_STOCK', target: 'line-2' },
      { code: 'DISCOUNT_CODE_NOT_HONOURED', target: 'gid://shopify/Cart/c1?key=k' },
    ]),
  );
  expect(warned).toEqual({ 'line-1': true, 'line-2': true });
});

test('a line changed again starts clean unless the answer warns again', () => {
  const before = { 'line-1': true, 'line-2': true } as const;
  expect(afterCartChange(before, answer([]), ['line-1'])).toEqual({ 'line-2': true });
  expect(
    afterCartChange(before, answer([{ code: 'MERCHANDISE_NOT_ENOUGH_STOCK', target: 'line-1' }]), [
      'line-1',
    ]),
  ).toEqual(before);
  // A fetched cart carries no warnings at all.
  expect(afterCartChange(before, { ...answer([]), warnings: undefined })).toEqual(before);
});
