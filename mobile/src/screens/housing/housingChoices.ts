import { BATHROOM_CHOICES, BEDROOM_CHOICES, PROPERTY_TYPES } from '@quillmora/rules';
import type { PropertyType, PurchaseType } from './housingRequestRecord';

/** One item of a drop-down list: the label it shows and the value the request carries. */
export interface Choice<Value extends string> {
  label: string;
  value: Value;
}

function sameLabel<Value extends string>(values: readonly Value[]): Choice<Value>[] {
  return values.map((value) => ({ label: value, value }));
}

export const purchaseTypeChoices: readonly Choice<PurchaseType>[] = [
  { label: 'For Rent', value: 'Rent' },
  { label: 'For Sale', value: 'Sale' },
];

export const propertyTypeChoices: readonly Choice<PropertyType>[] = sameLabel(PROPERTY_TYPES);

export const bedroomChoices: readonly Choice<string>[] = sameLabel(BEDROOM_CHOICES);

export const bathroomChoices: readonly Choice<string>[] = sameLabel(BATHROOM_CHOICES);
