import type { Shape } from '../png/draw.js';
import fixture from './products.json' with { type: 'json' };
import { parseCents } from './money.js';

/** A flat picture: a background with a row of `count` shapes. */
export interface PictureSpec {
  file: string;
  background: string;
  color: string;
  shape: Shape;
  count: number;
}

export interface CatalogueVariant {
  gid: string;
  title: string;
  priceCents: number;
  availableForSale: boolean;
  /** How many are in stock; null when the shop does not count them. */
  quantityAvailable: number | null;
  picture: PictureSpec;
  product: CatalogueProduct;
}

export interface CatalogueProduct {
  gid: string;
  handle: string;
  title: string;
  description: string;
  variants: CatalogueVariant[];
}

interface FixtureProduct {
  id: string;
  handle: string;
  title: string;
  description: string;
  picture: { background: string; color: string; shape: string };
  variants: {
    id: string;
    title: string;
    price: string;
    availableForSale: boolean;
    quantityAvailable?: number;
  }[];
}

const SHAPES: Shape[] = ['circle', 'square', 'diamond'];

export const CURRENCY_CODE = fixture.currencyCode;

function toProduct(source: FixtureProduct): CatalogueProduct {
  const shape = SHAPES.find((candidate) => candidate === source.picture.shape);
  if (!shape) throw new Error(`Unknown picture shape "${source.picture.shape}"`);
  const product: CatalogueProduct = {
    gid: `gid://shopify/Product/${source.id}`,
    handle: source.handle,
    title: source.title,
    description: source.description,
    variants: [],
  };
  product.variants = source.variants.map((variant, index) => ({
    gid: `gid://shopify/ProductVariant/${variant.id}`,
    title: variant.title,
    priceCents: parseCents(variant.price),
    availableForSale: variant.availableForSale,
    quantityAvailable: variant.quantityAvailable ?? null,
    // Larger boxes show more shapes, so variants are told apart at a glance.
    picture: {
      file: `${source.handle}-${index + 1}.png`,
      background: source.picture.background,
      color: source.picture.color,
      shape,
      count: index + 1,
    },
    product,
  }));
  return product;
}

export const PRODUCTS: readonly CatalogueProduct[] = (fixture.products as FixtureProduct[]).map(
  toProduct,
);

const VARIANTS = new Map(
  PRODUCTS.flatMap((product) => product.variants).map((variant) => [variant.gid, variant]),
);
const PICTURES = new Map(
  PRODUCTS.flatMap((product) => product.variants).map((variant) => [
    variant.picture.file,
    variant.picture,
  ]),
);

export function findVariant(gid: string): CatalogueVariant | undefined {
  return VARIANTS.get(gid);
}

export function findProduct(gid: string): CatalogueProduct | undefined {
  return PRODUCTS.find((product) => product.gid === gid);
}

export function findPicture(file: string): PictureSpec | undefined {
  return PICTURES.get(file);
}
