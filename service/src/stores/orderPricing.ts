import type { GroceryItem, ItemId } from './catalogueRules.js';
import { isTaxable, orderAmounts, type OrderAmounts } from '@quillmora/rules';
import { centsText, priceCents } from './money.js';
import type { PricingStore } from './keptCatalogues.js';

// An order is priced from the service's own catalogues. Of a posted cart only the store ids,
// item ids and amounts count; the prices and totals it carries are never read.

export interface PostedLine {
  id: ItemId;
  amount: number;
}

export interface PostedEntry {
  id: number;
  items: PostedLine[];
}

/** A cart entry as the order history shows it, with the catalogue's own prices. */
export interface PricedEntry {
  id: number;
  name: string;
  subtotal: string;
  taxable: string;
  items: { id: ItemId; amount: number; item: GroceryItem }[];
}

export interface PricedOrder {
  entries: PricedEntry[];
  amounts: OrderAmounts;
}

export type PricingResult = { ok: true; order: PricedOrder } | { ok: false; problem: string };

function catalogueCents(item: GroceryItem, storeId: number): number {
  const cents = priceCents(item.price);
  if (cents === null) throw new Error(`store ${storeId} holds item ${item.id} without a price`);
  return cents;
}

export function priceOrder(
  cart: PostedEntry[],
  stores: PricingStore[],
  tipCents: number,
): PricingResult {
  const known = new Map(stores.map((store) => [store.id, store]));
  const entries: PricedEntry[] = [];
  let subtotalCents = 0;
  let taxableCents = 0;

  for (const entry of cart) {
    const store = known.get(entry.id);
    if (store === undefined) return { ok: false, problem: `Unknown store ${entry.id}` };
    const { catalogue } = store;

    let entryCents = 0;
    let entryTaxableCents = 0;
    const lines: PricedEntry['items'] = [];
    for (const line of entry.items) {
      const key = String(line.id);
      const item = Object.hasOwn(catalogue.items, key) ? catalogue.items[key] : undefined;
      if (item === undefined) {
        return { ok: false, problem: `Unknown item ${key} in store ${store.id}` };
      }
      const lineCents = catalogueCents(item, store.id) * line.amount;
      entryCents += lineCents;
      if (isTaxable(item.taxable)) entryTaxableCents += lineCents;
      lines.push({ id: item.id, amount: line.amount, item });
    }
    subtotalCents += entryCents;
    taxableCents += entryTaxableCents;
    entries.push({
      id: store.id,
      name: store.name,
      subtotal: centsText(entryCents),
      taxable: centsText(entryTaxableCents),
      items: lines,
    });
  }
  return {
    ok: true,
    order: { entries, amounts: orderAmounts(subtotalCents, taxableCents, tipCents) },
  };
}
