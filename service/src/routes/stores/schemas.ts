import { FIELD_LIMITS } from '@quillmora/rules';
import { Type, type Static } from '@sinclair/typebox';
import { MAX_ROW_ID } from '../../db/schema.js';
import { MAX_KEY_LENGTH } from '../../stores/catalogueRules.js';
import { MAX_PHONE_LENGTH } from '../users/schemas.js';

export const StoreSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  address: Type.String(),
});

export const StoreAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  address: Type.String(),
  /** The catalogue as JSON text: the app parses it in a second step. */
  items: Type.String(),
});

export const StoreQuery = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: MAX_ROW_ID }),
});
export type StoreQuery = Static<typeof StoreQuery>;

export const MAX_AMOUNT = 100;

// Of a cart line only the item id and the amount are read; the item record and the entry's
// totals travel along but are priced afresh from the catalogue.
const CartLine = Type.Object({
  id: Type.Union([Type.String({ minLength: 1, maxLength: MAX_KEY_LENGTH }), Type.Integer()]),
  amount: Type.Integer({ minimum: 1, maximum: MAX_AMOUNT }),
});

const CartEntry = Type.Object({
  /** Ids beyond what the database holds simply name no store. */
  id: Type.Integer(),
  items: Type.Array(CartLine, { minItems: 1, maxItems: 2000 }),
});

export const OrderBody = Type.Object({
  currency: Type.String({ maxLength: 16 }),
  items: Type.Array(CartEntry, { maxItems: 100 }),
  /** Null when the app could not read the tip as a number. */
  tip: Type.Optional(Type.Union([Type.Number({ minimum: 0 }), Type.Null()])),
  phone: Type.String({ minLength: 1, maxLength: MAX_PHONE_LENGTH }),
  instructions: Type.String({ maxLength: FIELD_LIMITS.deliveryInstructions }),
  address: Type.String({ minLength: 1, maxLength: FIELD_LIMITS.deliveryAddress }),
  time: Type.String({ minLength: 1, maxLength: 100 }),
  cardDetails: Type.String({ maxLength: 4000 }),
});
export type OrderBody = Static<typeof OrderBody>;

export const OrderRow = Type.Object({
  id: Type.Integer(),
  createdAt: Type.String(),
  orderStatus: Type.String(),
  address: Type.String(),
  time: Type.String(),
  instructions: Type.String(),
  cardDetails: Type.String(),
  /** The order's amounts and cart entries as JSON text. */
  items: Type.String(),
});
export type OrderRow = Static<typeof OrderRow>;
