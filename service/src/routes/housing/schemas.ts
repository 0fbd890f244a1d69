import {
  BATHROOM_CHOICES,
  BEDROOM_CHOICES,
  FIELD_LIMITS,
  PROPERTY_TYPES,
  PURCHASE_TYPES,
} from '@quillmora/rules';
import { Type, type Static, type TLiteral } from '@sinclair/typebox';
import { MAX_ROW_ID } from '../../db/schema.js';

export const MAX_LOCATION_LENGTH = FIELD_LIMITS.housingLocation;
export const MAX_NOTES_LENGTH = FIELD_LIMITS.housingNotes;

function oneOf<const Values extends readonly string[]>(values: Values) {
  return Type.Union(values.map((value) => Type.Literal(value)) as TLiteral<Values[number]>[]);
}

// Key order is the app's; texts are kept as typed, blanks and line breaks included.
export const HousingRequestBody = Type.Object({
  purchaseType: oneOf(PURCHASE_TYPES),
  propertyType: oneOf(PROPERTY_TYPES),
  beds: oneOf([...BEDROOM_CHOICES, '']),
  baths: oneOf([...BATHROOM_CHOICES, '']),
  priceRange: Type.Tuple([Type.Integer(), Type.Integer()]),
  location: Type.String({ minLength: 1, maxLength: MAX_LOCATION_LENGTH }),
  notes: Type.String({ maxLength: MAX_NOTES_LENGTH }),
});
export type HousingRequestBody = Static<typeof HousingRequestBody>;

export const PRICE_RANGE_FORM = 'must be a list of two whole numbers, [lower, upper]';

export const HousingRequestRow = Type.Object({
  id: Type.Integer(),
  createdAt: Type.String(),
  purchaseType: Type.String(),
  priceRange: Type.Array(Type.Number()),
  propertyType: Type.String(),
  beds: Type.String(),
  baths: Type.String(),
  location: Type.String(),
  notes: Type.String(),
  requestStatus: Type.String(),
});

export const HousingRequestList = Type.Array(HousingRequestRow);

export const RequestIdQuery = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: MAX_ROW_ID }),
});
export type RequestIdQuery = Static<typeof RequestIdQuery>;
