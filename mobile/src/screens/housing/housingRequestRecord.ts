import type { PropertyType, PurchaseType } from '@quillmora/rules';

export type { PropertyType, PurchaseType };

/** [lower, upper] in whole dollars: per month for "Rent", purchase price for "Sale". */
export type PriceRange = readonly [number, number];

/** The JSON body of POST /housing/submitform; keys in the order they are sent. */
export interface HousingRequestRecord {
  purchaseType: PurchaseType;
  propertyType: PropertyType;
  /** A bedroom choice, or "" when none was chosen. */
  beds: string;
  /** A bathroom choice, or "" when none was chosen. */
  baths: string;
  priceRange: PriceRange;
  location: string;
  notes: string;
}

/** A request as GET /housing/myrequests lists it: what was sent plus the service's own keys. */
export interface HousingRequestRow {
  id: number | string;
  createdAt: string;
  purchaseType: string;
  priceRange: readonly number[];
  propertyType: string;
  beds: string;
  baths: string;
  location: string;
  notes: string;
  /** The service's wording; "Processing" while the request is being handled. */
  requestStatus: string;
}
