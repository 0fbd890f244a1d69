// The choices of the housing form, exactly as the app sends them.

export const PURCHASE_TYPES = ['Rent', 'Sale'] as const;
export type PurchaseType = (typeof PURCHASE_TYPES)[number];

export const PROPERTY_TYPES = ['House', 'Loft / Studio', 'Condo / Apartment', 'Plex'] as const;
export type PropertyType = (typeof PROPERTY_TYPES)[number];

export const BEDROOM_CHOICES = [
  '1 bedroom',
  '1+ bedrooms',
  '2 bedrooms',
  '2+ bedrooms',
  '3 bedrooms',
  '3+ bedrooms',
  '4 bedrooms',
  '4+ bedrooms',
  '5 bedrooms',
  '5+ bedrooms',
] as const;

export const BATHROOM_CHOICES = [
  '1 bathroom',
  '1+ bathrooms',
  '2 bathrooms',
  '2+ bathrooms',
  '3 bathrooms',
  '3+ bathrooms',
  '4 bathrooms',
  '4+ bathrooms',
  '5 bathrooms',
  '5+ bathrooms',
] as const;

/** The top of the price slider: dollars a month for rent, the purchase price for a sale. */
export const MAX_PRICE: Record<PurchaseType, number> = { Rent: 10_000, Sale: 10_000_000 };
