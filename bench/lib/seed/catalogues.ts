import type { GroceryItem, StoreCatalogue } from '../../../service/src/stores/catalogueRules.js';
import { largeCatalogue } from '../../../service/seed/largeCatalogue.js';

// Catalogues of any size, made from the supermarket catalogue of the demo data: its items in
// order, then again as larger packs, until the size is reached. The first tab lists every
// item, so a store page's list holds the whole catalogue; the departments follow.

const PACKS = ['value pack', 'family size', 'twin pack', 'bulk box', 'club pack', 'case'];

export const ALL_TAB = 'all';

export function catalogueOfSize(size: number): StoreCatalogue {
  const source = largeCatalogue();
  const pool = Object.values(source.items);
  const departmentOf = new Map<string, string>();
  for (const [key, category] of Object.entries(source.categories)) {
    for (const id of category.itemIds) departmentOf.set(String(id), key);
  }
  const rounds = Math.ceil(size / pool.length);
  if (rounds - 1 > PACKS.length) throw new Error(`catalogues stop at ${pool.length * 7} items`);

  const items: Record<string, GroceryItem> = {};
  const byDepartment = new Map<string, string[]>();
  for (let index = 0; index < size; index += 1) {
    const base = pool[index % pool.length] as GroceryItem;
    const round = Math.floor(index / pool.length);
    const id = `b${index + 1}`;
    items[id] = {
      ...base,
      id,
      name: round === 0 ? base.name : `${base.name}, ${PACKS[round - 1] ?? ''}`,
    };
    const department = departmentOf.get(String(base.id)) ?? ALL_TAB;
    byDepartment.set(department, [...(byDepartment.get(department) ?? []), id]);
  }

  const catalogue: StoreCatalogue = {
    categoryOrder: [ALL_TAB],
    categories: { [ALL_TAB]: { title: 'All products', itemIds: Object.keys(items) } },
    items,
  };
  for (const key of source.categoryOrder.map(String)) {
    const itemIds = byDepartment.get(key);
    const title = source.categories[key]?.title;
    if (itemIds === undefined || title === undefined) continue;
    catalogue.categoryOrder.push(key);
    catalogue.categories[key] = { title, itemIds };
  }
  return catalogue;
}
