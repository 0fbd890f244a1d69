import { FIELD_LIMITS } from '@quillmora/rules';
import { Type, type Static } from '@sinclair/typebox';
import { MAX_ROW_ID } from '../../db/schema.js';

export const MAX_EVENT_NAME_LENGTH = FIELD_LIMITS.eventTitle;
export const MAX_ADDRESS_LENGTH = FIELD_LIMITS.eventPlace;
// Locale time texts are short; "14 h 30 min 00 s" is among the longest.
const MAX_TIME_TEXT_LENGTH = 40;

export const EventRecord = Type.Object({
  id: Type.Integer(),
  eventname: Type.String(),
  date: Type.String(),
  time: Type.String(),
  address: Type.String(),
  hostName: Type.String(),
  participantId: Type.String(),
});

export const EventList = Type.Array(EventRecord);

export const EventIdQuery = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: MAX_ROW_ID }),
});
export type EventIdQuery = Static<typeof EventIdQuery>;

// Texts are kept as typed, blanks and line breaks included; only empty ones are refused.
export const NewEventQuery = Type.Object({
  eventname: Type.String({ minLength: 1, maxLength: MAX_EVENT_NAME_LENGTH }),
  date: Type.String({ minLength: 1, maxLength: 10 }),
  time: Type.String({ minLength: 1, maxLength: MAX_TIME_TEXT_LENGTH }),
  address: Type.String({ minLength: 1, maxLength: MAX_ADDRESS_LENGTH }),
});
export type NewEventQuery = Static<typeof NewEventQuery>;
