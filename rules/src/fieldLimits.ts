/**
 * The longest text the service takes in each field a user types, in characters. A field with
 * the same limit stops there, so nothing typed can be refused for its length; the service's
 * request schemas take their limits from here.
 */
export const FIELD_LIMITS = {
  email: 254,
  password: 256,
  firstName: 100,
  lastName: 100,
  phone: 32,
  eventTitle: 120,
  eventPlace: 300,
  housingLocation: 300,
  housingNotes: 1000,
  deliveryInstructions: 1000,
  deliveryAddress: 500,
} as const;

export type LimitedField = keyof typeof FIELD_LIMITS;
