import type { GroceryItem, StoreCatalogue } from '../src/stores/catalogueRules.js';

/** An item as written in demo data: its name, its price as it is to be sent, its flags. */
export type ItemRow = [name: string, price: number | string, flags?: 'kg' | 'tax' | 'kg tax'];

export interface CategoryRows {
  id: string;
  title: string;
  items: ItemRow[];
}

/** Builds a catalogue whose item ids are the prefix followed by 1, 2, 3, ... */
export function buildCatalogue(prefix: string, categories: CategoryRows[]): StoreCatalogue {
  const catalogue: StoreCatalogue = { categoryOrder: [], categories: {}, items: {} };
  let next = 1;
  for (const category of categories) {
    const itemIds: string[] = [];
    for (const [name, price, flags = ''] of category.items) {
      const id = `${prefix}${next++}`;
      const item: GroceryItem = {
        id,
        name,
        price,
        ppk: flags.includes('kg'),
        taxable: flags.includes('tax'),
      };
      catalogue.items[id] = item;
      itemIds.push(id);
    }
    catalogue.categoryOrder.push(category.id);
    catalogue.categories[category.id] = { title: category.title, itemIds };
  }
  return catalogue;
}
