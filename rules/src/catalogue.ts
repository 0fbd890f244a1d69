// A store's catalogue as the service keeps it and the app draws it. Records may carry further
// members; they travel unchanged.

export type ItemId = number | string;
export type CategoryId = number | string;

/** One item of a store's catalogue; a cart line carries the whole record. */
export interface GroceryItem {
  /** Unique within its store. */
  id: ItemId;
  name: string;
  /** Dollars for one unit, a number or a decimal text such as "3.99". */
  price: number | string;
  /** Any true value: the unit is one kilogram. */
  ppk?: unknown;
  /** See isTaxable. */
  taxable?: unknown;
  [member: string]: unknown;
}

export interface StoreCategory {
  /** The tab label. */
  title: string;
  /** In display order. */
  itemIds: ItemId[];
  [member: string]: unknown;
}

/** The catalogue document, kept and sent as JSON text. */
export interface StoreCatalogue {
  /** The categories to show, in tab order. */
  categoryOrder: CategoryId[];
  categories: Record<string, StoreCategory>;
  items: Record<string, GroceryItem>;
  [member: string]: unknown;
}
