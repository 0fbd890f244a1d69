import { isTaxable } from '@quillmora/rules';
import { changedTotal, isReadableAmount, sumText } from './money';
import type { CartEntry, CartLine, GroceryItem, StoreSummary } from './records';

/** The actions of updateAmount; any other text acts as "del". */
export type CartAction = 'add' | 'sub' | 'del';

/** A line never holds more units than this. */
export const MAX_AMOUNT = 100;

/**
 * The cart after a change and how much the count of units moved. When the change cannot
 * be made (a price that does not read as a number), the cart comes back as it was and
 * `problem` says why, for the debug log.
 */
export interface CartChange {
  cart: CartEntry[];
  countChange: number;
  problem?: string;
}

function unchanged(cart: CartEntry[], problem?: string): CartChange {
  return problem === undefined ? { cart, countChange: 0 } : { cart, countChange: 0, problem };
}

function priceProblem(item: GroceryItem): string | undefined {
  if (isReadableAmount(item.price)) return undefined;
  return `Cart not changed: the price of item ${String(item.id)} is not a number: ${JSON.stringify(item.price)}`;
}

function newLine(item: GroceryItem): CartLine {
  return { id: item.id, amount: 1, item };
}

/** k units of the item added to (or, for k < 0, taken from) the entry's totals. */
function withChange(entry: CartEntry, item: GroceryItem, units: number): CartEntry {
  const subtotal = changedTotal(entry.subtotal, item.price, units);
  if (!isTaxable(item.taxable)) return { ...entry, subtotal };
  return { ...entry, subtotal, taxable: changedTotal(entry.taxable, item.price, units) };
}

function totalsProblem(entry: CartEntry, item: GroceryItem): string | undefined {
  if (
    !isReadableAmount(entry.subtotal) ||
    (isTaxable(item.taxable) && !isReadableAmount(entry.taxable))
  ) {
    return `Cart not changed: the totals of store ${String(entry.id)} are not numbers`;
  }
  return undefined;
}

function replaced(cart: CartEntry[], index: number, entry: CartEntry | undefined): CartEntry[] {
  const next = [...cart];
  if (entry === undefined) next.splice(index, 1);
  else next[index] = entry;
  return next;
}

/**
 * Puts one unit of an item that is not yet in the cart. A new store's entry keeps the first
 * price exactly as the catalogue gave it; an item already in the cart changes nothing.
 */
export function addToCart(cart: CartEntry[], store: StoreSummary, item: GroceryItem): CartChange {
  const problem = priceProblem(item);
  if (problem !== undefined) return unchanged(cart, problem);
  const index = cart.findIndex((entry) => entry.id === store.id);
  const entry = cart[index];
  if (entry === undefined) {
    const created: CartEntry = {
      id: store.id,
      name: store.name,
      subtotal: item.price,
      taxable: isTaxable(item.taxable) ? item.price : 0,
      items: [newLine(item)],
    };
    return { cart: [...cart, created], countChange: 1 };
  }
  if (entry.items.some((line) => line.id === item.id)) return unchanged(cart);
  const badTotals = totalsProblem(entry, item);
  if (badTotals !== undefined) return unchanged(cart, badTotals);
  const grown = { ...entry, items: [...entry.items, newLine(item)] };
  return { cart: replaced(cart, index, withChange(grown, item, 1)), countChange: 1 };
}

/**
 * Changes the line of an item that is in the cart: "add" one unit (never past 100), "sub"
 * one unit, and "del" — or any other action — the whole line. A line that reaches 0 goes,
 * and so does an entry left without lines. The line's own copy of the item prices the
 * change, so the totals always match the lines even when the catalogue has moved on.
 */
export function updateAmount(
  cart: CartEntry[],
  store: StoreSummary,
  item: GroceryItem,
  action: string,
): CartChange {
  const index = cart.findIndex((entry) => entry.id === store.id);
  const entry = cart[index];
  if (entry === undefined) return unchanged(cart);
  const lineIndex = entry.items.findIndex((line) => line.id === item.id);
  const line = entry.items[lineIndex];
  if (line === undefined) return unchanged(cart);

  const units = action === 'add' ? 1 : action === 'sub' ? -1 : -line.amount;
  if (units > 0 && line.amount >= MAX_AMOUNT) return unchanged(cart);
  const problem = priceProblem(line.item) ?? totalsProblem(entry, line.item);
  if (problem !== undefined) return unchanged(cart, problem);

  const amount = line.amount + units;
  const lines =
    amount > 0
      ? entry.items.map((other, at) => (at === lineIndex ? { ...line, amount } : other))
      : entry.items.filter((_, at) => at !== lineIndex);
  const next =
    lines.length > 0 ? withChange({ ...entry, items: lines }, line.item, units) : undefined;
  return { cart: replaced(cart, index, next), countChange: units };
}

/** The units of every line of every store: what the cart button shows. */
export function cartCount(cart: readonly CartEntry[]): number {
  return cart.reduce(
    (count, entry) => count + entry.items.reduce((units, line) => units + line.amount, 0),
    0,
  );
}

export interface CartTotals {
  /** All stores' subtotals, two decimals. */
  subtotal: string;
  /** All stores' taxable subtotals, two decimals. */
  taxable: string;
}

export function cartTotals(cart: readonly CartEntry[]): CartTotals {
  return {
    subtotal: sumText(cart.map((entry) => entry.subtotal)),
    taxable: sumText(cart.map((entry) => entry.taxable)),
  };
}
