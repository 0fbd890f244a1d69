// The records the meals shop reads, whatever the storefront's own wire shapes are.

export interface MealsImage {
  /** The picture's web address. */
  src: string;
}

export interface MealsVariant {
  id: string;
  title: string;
  /** A decimal amount as the storefront writes it ("21.5", "45.0"). */
  price: string;
  available: boolean;
  image: MealsImage | null;
}

export interface MealsProduct {
  id: string;
  title: string;
  description: string;
  variants: MealsVariant[];
}

export interface MealsLineVariant {
  id: string;
  title: string;
  price: string;
  image: MealsImage | null;
}

export interface MealsLineItem {
  id: string;
  /** The product's title. */
  title: string;
  quantity: number;
  variant: MealsLineVariant;
}

/** What the storefront did otherwise than asked; `target` names the line or the cart. */
export interface MealsCartWarning {
  code: string;
  message: string;
  target: string;
}

export interface MealsCheckout {
  id: string;
  /** The storefront's own checkout page for this cart. */
  webUrl: string;
  lineItems: MealsLineItem[];
  /** Only a change of the cart answers these; a fetched cart has none. */
  warnings?: MealsCartWarning[];
}

export interface NewLineItem {
  variantId: string;
  quantity: number;
}

export interface LineItemUpdate {
  id: string;
  /** 0 removes the line. */
  quantity: number;
}

/**
 * A storefront answer as a value: the data, or a readable reason for the debug log. `cartGone`
 * says the storefront has no open cart under the id (it was paid, or it expired).
 */
export type StorefrontResult<T> =
  { ok: true; data: T } | { ok: false; problem: string; cartGone?: boolean };
