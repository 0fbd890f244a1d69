import type {
  CategoryId,
  GroceryItem,
  ItemId,
  StoreCatalogue,
  StoreCategory,
} from '@quillmora/rules';
import { isReadableAmount } from './money';

export type { CategoryId, GroceryItem, ItemId, StoreCatalogue, StoreCategory };

/** One store of GET /stores/list. */
export interface StoreSummary {
  id: number;
  name: string;
  /** One line of text. */
  address: string;
  /** Other members travel unchanged with the record to the store page. */
  [member: string]: unknown;
}

/** One store's part of the cart; members in the order they are stored. */
export interface CartEntry {
  /** The store's id. */
  id: number;
  name: string;
  /** Price × amount over the lines: the first price as it came, then a two-decimal text. */
  subtotal: number | string;
  /** The same over the taxable lines; the number 0 while no taxable item changed it. */
  taxable: number | string;
  /** In the order the items were first added; never empty. */
  items: CartLine[];
}

/** One item in the cart; members in the order they are stored. */
export interface CartLine {
  id: ItemId;
  /** Whole units, 1 to 100. */
  amount: number;
  /** The item as it was when the line was made: later catalogue changes stay out. */
  item: GroceryItem;
}

export type CatalogueResult = { ok: true; catalogue: StoreCatalogue } | { ok: false };

const FALSE_TEXTS: readonly string[] = ['', 'false', '0'];

/**
 * Any true value marks a per-kilogram price, except the texts "false" and "0": the service
 * also sends flags as texts, and those mean false.
 */
export function isPricedPerKg(item: Pick<GroceryItem, 'ppk'>): boolean {
  if (typeof item.ppk === 'string') return !FALSE_TEXTS.includes(item.ppk.trim().toLowerCase());
  return Boolean(item.ppk);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is ItemId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** Only items that every screen can draw and price: an id, a name and a readable price. */
export function isGroceryItem(value: unknown): value is GroceryItem {
  if (!isObject(value)) return false;
  const { id, name, price } = value;
  const priceForm = typeof price === 'number' || typeof price === 'string';
  return isId(id) && typeof name === 'string' && priceForm && isReadableAmount(price);
}

function hasKey(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

// Object.fromEntries defines plain own members, so a key such as "__proto__" stays a key.
function isCartLine(value: unknown): value is CartLine {
  if (!isObject(value)) return false;
  const { id, amount, item } = value;
  return isId(id) && Number.isInteger(amount) && Number(amount) > 0 && isGroceryItem(item);
}

/** A cart entry that can be drawn, counted and priced, as the cart operations write them. */
export function isCartEntry(value: unknown): value is CartEntry {
  if (!isObject(value)) return false;
  const { id, name, subtotal, taxable, items } = value;
  if (!isId(id) || typeof name !== 'string') return false;
  if (!isReadableAmount(subtotal) || !isReadableAmount(taxable)) return false;
  return Array.isArray(items) && items.length > 0 && items.every(isCartLine);
}

function readItems(value: unknown): Record<string, GroceryItem> {
  if (!isObject(value)) return {};
  // Usually every item can be drawn: the parsed object then serves as it is, with no copy.
  for (const key in value) {
    if (!isGroceryItem(value[key])) return drawableItems(value);
  }
  return value as Record<string, GroceryItem>;
}

function drawableItems(value: Record<string, unknown>): Record<string, GroceryItem> {
  const items: [string, GroceryItem][] = [];
  for (const [key, item] of Object.entries(value)) if (isGroceryItem(item)) items.push([key, item]);
  return Object.fromEntries(items);
}

function readCategories(
  value: unknown,
  items: Record<string, GroceryItem>,
): Record<string, StoreCategory> {
  if (!isObject(value)) return {};
  const categories: [string, StoreCategory][] = [];
  for (const [key, category] of Object.entries(value)) {
    if (!isObject(category)) continue;
    const { title, itemIds } = category;
    if (typeof title !== 'string' && typeof title !== 'number') continue;
    // An id that names no drawable item would leave a hole in the list.
    const known = Array.isArray(itemIds) ? knownItemIds(itemIds, items) : [];
    categories.push([key, { ...category, title: String(title), itemIds: known }]);
  }
  return Object.fromEntries(categories);
}

function knownItemIds(itemIds: unknown[], items: Record<string, GroceryItem>): ItemId[] {
  const known: ItemId[] = [];
  for (const id of itemIds) if (isId(id) && hasKey(items, String(id))) known.push(id);
  return known;
}

function readCategoryOrder(
  value: unknown,
  categories: Record<string, StoreCategory>,
): CategoryId[] {
  // Without an order the store still shows its categories, in the catalogue's own order.
  if (!Array.isArray(value)) return Object.keys(categories);
  return value.filter((id): id is CategoryId => isId(id) && hasKey(categories, String(id)));
}

/**
 * The catalogue in an answer of GET /stores/getstore, whose `items` member is the catalogue
 * as JSON text. Never throws: an answer that holds no readable catalogue gives { ok: false }.
 * Within a readable catalogue, items that cannot be drawn or priced are left out, and so are
 * the ids that point at nothing.
 */
export function parseCatalogue(answer: unknown): CatalogueResult {
  if (!isObject(answer) || typeof answer.items !== 'string') return { ok: false };
  let document: unknown;
  try {
    document = JSON.parse(answer.items);
  } catch {
    return { ok: false };
  }
  if (!isObject(document)) return { ok: false };
  const items = readItems(document.items);
  const categories = readCategories(document.categories, items);
  const categoryOrder = readCategoryOrder(document.categoryOrder, categories);
  return { ok: true, catalogue: { categoryOrder, categories, items } };
}

/** The items of one category, in display order; none for an unknown category. */
export function itemsOfCategory(catalogue: StoreCatalogue, categoryId: CategoryId): GroceryItem[] {
  const categoryKey = String(categoryId);
  if (!hasKey(catalogue.categories, categoryKey)) return [];
  const category = catalogue.categories[categoryKey];
  return (category?.itemIds ?? []).flatMap((id) => {
    const itemKey = String(id);
    const item = hasKey(catalogue.items, itemKey) ? catalogue.items[itemKey] : undefined;
    return item === undefined ? [] : [item];
  });
}
