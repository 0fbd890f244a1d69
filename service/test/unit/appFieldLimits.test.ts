import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TSchema } from '@sinclair/typebox';

import { FIELD_LIMITS, type LimitedField } from '@quillmora/rules';
import { NewEventQuery } from '../../src/routes/events/schemas.js';
import { HousingRequestBody } from '../../src/routes/housing/schemas.js';
import { OrderBody } from '../../src/routes/stores/schemas.js';
import {
  CredentialsForm,
  ProfileQuery,
  ResetRequestQuery,
} from '../../src/routes/users/schemas.js';

// The app stops each field where the service would refuse it: a field that took more would
// let a user type what can never be sent, one that took less would refuse what the service takes.
// Both read the shared table; this holds each request field to its own entry.
const SERVICE_FIELDS: Record<LimitedField, [string, TSchema][]> = {
  email: [
    ['sign-in and sign-up', CredentialsForm.properties.email],
    ['password reset', ResetRequestQuery.properties.email],
  ],
  password: [['sign-in and sign-up', CredentialsForm.properties.password]],
  firstName: [['profile', ProfileQuery.properties.firstname]],
  lastName: [['profile', ProfileQuery.properties.lastname]],
  phone: [
    ['profile', ProfileQuery.properties.phone],
    ['order', OrderBody.properties.phone],
  ],
  eventTitle: [['new event', NewEventQuery.properties.eventname]],
  eventPlace: [['new event', NewEventQuery.properties.address]],
  housingLocation: [['housing request', HousingRequestBody.properties.location]],
  housingNotes: [['housing request', HousingRequestBody.properties.notes]],
  deliveryInstructions: [['order', OrderBody.properties.instructions]],
  deliveryAddress: [['order', OrderBody.properties.address]],
};

describe("the app's field limits", () => {
  for (const [field, schemas] of Object.entries(SERVICE_FIELDS)) {
    it(`${field} stops where the service does`, () => {
      for (const [where, schema] of schemas) {
        assert.equal(schema['maxLength'], FIELD_LIMITS[field as LimitedField], where);
      }
    });
  }
});
