import { MAX_PRICE } from '@quillmora/rules';
import type { PriceRange, PurchaseType } from './housingRequestRecord';

// The slider always works on the rent scale; for a sale each unit stands for 1000 dollars.
export const SLIDER_MIN = 0;
export const SLIDER_MAX = MAX_PRICE.Rent;
export const SLIDER_STEP = 10;
export const SALE_FACTOR = MAX_PRICE.Sale / MAX_PRICE.Rent;

export const INITIAL_PRICE_RANGE: PriceRange = [SLIDER_MIN, SLIDER_MAX];

export type ChosenPurchaseType = PurchaseType | '';

export interface SliderSettings {
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** The slider ignores touches until a purchase type is chosen. */
  enabled: boolean;
}

export function sliderSettings(purchaseType: ChosenPurchaseType): SliderSettings {
  return {
    minimumValue: SLIDER_MIN,
    maximumValue: SLIDER_MAX,
    step: SLIDER_STEP,
    enabled: purchaseType !== '',
  };
}

function onSliderScale(value: number): number {
  const stepped = Math.round(value / SLIDER_STEP) * SLIDER_STEP;
  return Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, stepped));
}

function ordered(a: number, b: number): PriceRange {
  return a <= b ? [a, b] : [b, a];
}

/** Where the thumbs stand for a kept price range, so they always agree with the pills. */
export function sliderThumbs(purchaseType: ChosenPurchaseType, range: PriceRange): PriceRange {
  const factor = purchaseType === 'Sale' ? SALE_FACTOR : 1;
  return ordered(onSliderScale(range[0] / factor), onSliderScale(range[1] / factor));
}

/** The price range after the slider reports its thumbs; reports are ignored without a type. */
export function rangeFromSlider(
  purchaseType: ChosenPurchaseType,
  range: PriceRange,
  thumbs: readonly [number, number],
): PriceRange {
  if (purchaseType === '') return range;
  const factor = purchaseType === 'Sale' ? SALE_FACTOR : 1;
  const [low, high] = ordered(onSliderScale(thumbs[0]), onSliderScale(thumbs[1]));
  return [low * factor, high * factor];
}

/**
 * The price range after the purchase type changes. A rent range never goes above the slider's
 * top, so anything above it is a sale range to scale down; a range within it is scaled up
 * for a sale. Choosing the type already chosen is no change.
 */
export function rangeOnPurchaseTypeChange(
  range: PriceRange,
  previous: ChosenPurchaseType,
  next: ChosenPurchaseType,
): PriceRange {
  if (next === previous) return range;
  const [low, high] = range;
  if (next === 'Rent' && high > SLIDER_MAX) return [low / SALE_FACTOR, high / SALE_FACTOR];
  if (next === 'Sale' && high <= SLIDER_MAX) return [low * SALE_FACTOR, high * SALE_FACTOR];
  return range;
}

/** A bound as its pill shows it: "$500/month" for rent, "$500000" otherwise. */
export function pricePillText(amount: number, purchaseType: ChosenPurchaseType): string {
  return `$${Math.round(amount)}${purchaseType === 'Rent' ? '/month' : ''}`;
}
