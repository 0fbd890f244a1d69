import {
  type CategoryId,
  type GroceryItem,
  type StoreCatalogue,
  itemsOfCategory,
} from '../records';

export interface CategoryTab {
  /** The category id as a text: ids come as numbers or texts and are compared as texts. */
  key: string;
  title: string;
}

/** At most this many tabs share the window's width; more make the row scroll. */
export const TABS_ACROSS = 3;

/** One tab per category, in tab order; a category named twice gets one tab. */
export function tabsOf(catalogue: StoreCatalogue | null): CategoryTab[] {
  if (catalogue === null) return [];
  const tabs: CategoryTab[] = [];
  for (const id of catalogue.categoryOrder) {
    const key = String(id);
    const category = catalogue.categories[key];
    if (category === undefined || tabs.some((tab) => tab.key === key)) continue;
    tabs.push({ key, title: category.title });
  }
  return tabs;
}

export function tabWidth(tabCount: number, rowWidth: number): number {
  return rowWidth / Math.min(Math.max(tabCount, 1), TABS_ACROSS);
}

/** The category's items in display order, each once (an item is one card and one list key). */
export function categoryItems(
  catalogue: StoreCatalogue | null,
  categoryId: CategoryId,
): GroceryItem[] {
  if (catalogue === null || categoryId === '') return [];
  const seen = new Set<string>();
  return itemsOfCategory(catalogue, categoryId).filter((item) => {
    const key = String(item.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The items whose name contains the search text, ignoring case. Full Unicode upper-casing,
 * the same on every phone whatever its language: "straße" finds "STRASSE". Without a search
 * text, the list given, not a copy.
 */
export function matchingItems(
  items: readonly GroceryItem[],
  searchText: string,
): readonly GroceryItem[] {
  if (searchText === '') return items;
  const wanted = searchText.toUpperCase();
  return items.filter((item) => item.name.toUpperCase().includes(wanted));
}
