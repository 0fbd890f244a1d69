import type { ItemId, StoreCatalogue } from '@quillmora/rules';
import { priceCents } from './money.js';

// What a store catalogue must hold before it is stored: every tab names a category, every
// category names items, every item has a name and a price the order pricing can read. Items
// may carry further members; they travel unchanged to the app.

export type { GroceryItem, ItemId, StoreCatalogue } from '@quillmora/rules';

export type CatalogueCheck =
  { ok: true; catalogue: StoreCatalogue } | { ok: false; problem: string };

export const MAX_KEY_LENGTH = 64;
export const MAX_NAME_LENGTH = 200;
export const MAX_TITLE_LENGTH = 100;

class CatalogueProblem extends Error {}

function fail(path: string, message: string): never {
  throw new CatalogueProblem(`${path}: ${message}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is ItemId {
  return (typeof value === 'string' && value !== '') || Number.isInteger(value);
}

function checkKeys(path: string, record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) {
    if (key === '' || key.length > MAX_KEY_LENGTH) {
      fail(
        path,
        `the key "${key.slice(0, MAX_KEY_LENGTH)}" must be 1 to ${MAX_KEY_LENGTH} characters`,
      );
    }
  }
}

function checkText(path: string, value: unknown, maxLength: number): void {
  if (typeof value !== 'string' || value.trim() === '') fail(path, 'must be a non-empty text');
  if (value.length > maxLength) fail(path, `must be at most ${maxLength} characters`);
}

function checkItem(key: string, value: unknown): void {
  const path = `items.${key}`;
  if (!isRecord(value)) fail(path, 'must be an object with an id, a name and a price');
  if (!isId(value.id) || String(value.id) !== key) {
    fail(`${path}.id`, `must be "${key}", the item's key`);
  }
  checkText(`${path}.name`, value.name, MAX_NAME_LENGTH);
  if (priceCents(value.price) === null) fail(`${path}.price`, 'must be a price like 3.99');
}

function checkCategory(key: string, value: unknown, items: Record<string, unknown>): void {
  const path = `categories.${key}`;
  if (!isRecord(value)) fail(path, 'must be an object with a title and itemIds');
  checkText(`${path}.title`, value.title, MAX_TITLE_LENGTH);
  if (!Array.isArray(value.itemIds)) fail(`${path}.itemIds`, 'must be a list of item ids');
  value.itemIds.forEach((id: unknown, index) => {
    const at = `${path}.itemIds[${index}]`;
    if (!isId(id)) fail(at, 'must be an item id');
    if (!Object.hasOwn(items, String(id))) fail(at, `names the missing item "${String(id)}"`);
  });
}

function checkCategoryOrder(value: unknown, categories: Record<string, unknown>): void {
  if (!Array.isArray(value)) fail('categoryOrder', 'must be a list of category ids');
  const seen = new Set<string>();
  value.forEach((id: unknown, index) => {
    const at = `categoryOrder[${index}]`;
    if (!isId(id)) fail(at, 'must be a category id');
    const key = String(id);
    if (!Object.hasOwn(categories, key)) fail(at, `names the missing category "${key}"`);
    if (seen.has(key)) fail(at, `repeats the category "${key}"`);
    seen.add(key);
  });
}

function checkShape(value: unknown): StoreCatalogue {
  if (!isRecord(value)) fail('catalogue', 'must be a JSON object');
  const { items, categories, categoryOrder } = value;
  if (!isRecord(items)) fail('items', 'must be an object keyed by item id');
  checkKeys('items', items);
  for (const [key, item] of Object.entries(items)) checkItem(key, item);
  if (!isRecord(categories)) fail('categories', 'must be an object keyed by category id');
  checkKeys('categories', categories);
  for (const [key, category] of Object.entries(categories)) checkCategory(key, category, items);
  checkCategoryOrder(categoryOrder, categories);
  return value as StoreCatalogue;
}

/** The catalogue, or the first problem found, naming its field. */
export function checkCatalogue(value: unknown): CatalogueCheck {
  try {
    return { ok: true, catalogue: checkShape(value) };
  } catch (error) {
    if (error instanceof CatalogueProblem) return { ok: false, problem: error.message };
    throw error;
  }
}

/** The same check on a catalogue file's text. */
export function checkCatalogueText(text: string): CatalogueCheck {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, problem: `catalogue: not valid JSON (${(error as Error).message})` };
  }
  return checkCatalogue(value);
}
