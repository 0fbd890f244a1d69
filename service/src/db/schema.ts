import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

// Timestamps are ISO-8601 texts in UTC (Date.toISOString), which sort and compare the same
// way in SQLite and PostgreSQL. Flags are integers 0/1 because the app reads them as numbers.

export interface UsersTable {
  id: Generated<number>;
  /** Kept as typed; unique ignoring case through an index on lower(email). */
  email: string;
  password_hash: string;
  firstname: Generated<string>;
  lastname: Generated<string>;
  phone: Generated<string>;
  verified: Generated<number>;
  is_admin: Generated<number>;
  is_business: Generated<number>;
  created_at: string;
  /** Bumped by a trigger whenever one of the user's orders changes. */
  orders_version: Generated<number>;
  /** The account's customer at the payments provider; none until the first order. */
  payment_customer_id: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface SessionsTable {
  /** SHA-256 of the cookie's value: a copy of the table gives no usable session. */
  id: string;
  user_id: number;
  created_at: string;
  expires_at: string;
  /** When the session was last used, to the hour; null for sessions older than the column. */
  last_seen_at: string | null;
}

/** Attempts counted in a fixed window, per key such as an address and a client. */
export interface AttemptCountersTable {
  key: string;
  count: number;
  window_ends_at: string;
}

export type EmailTokenPurpose = 'verify' | 'reset';

export interface EmailTokensTable {
  id: Generated<number>;
  user_id: number;
  purpose: EmailTokenPurpose;
  /** SHA-256 of the token sent in the mail. */
  token_hash: string;
  /** Where the confirmation page leads back to (verification only). */
  return_link: string | null;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

/** The largest id an integer column holds in PostgreSQL; larger ids name no row. */
export const MAX_ROW_ID = 2_147_483_647;

export interface EventsTable {
  id: Generated<number>;
  eventname: string;
  /** "YYYY-MM-DD", the day as the host chose it. */
  date: string;
  /** 24-hour "HH:MM:SS". */
  time: string;
  address: string;
  host_id: number | null;
  created_at: string;
  /** Bumped by triggers whenever the event, its participants or its host's name change. */
  version: Generated<number>;
}

export interface EventParticipantsTable {
  event_id: number;
  user_id: number;
  joined_at: string;
}

export interface HousingRequestsTable {
  id: Generated<number>;
  user_id: number;
  purchase_type: string;
  property_type: string;
  /** A bedroom choice, or "" for none. */
  beds: string;
  /** A bathroom choice, or "" for none. */
  baths: string;
  price_low: number;
  price_high: number;
  location: string;
  notes: string;
  request_status: Generated<string>;
  created_at: string;
}

export interface DatabaseSchema {
  users: UsersTable;
  sessions: SessionsTable;
  email_tokens: EmailTokensTable;
  events: EventsTable;
  event_participants: EventParticipantsTable;
  housing_requests: HousingRequestsTable;
  stores: StoresTable;
  orders: OrdersTable;
  attempt_counters: AttemptCountersTable;
  answer_version_shards: AnswerVersionShardsTable;
}

/** Versions of the answers in the response cache, each the sum of its shards; bumped by triggers. */
export interface AnswerVersionShardsTable {
  name: string;
  shard: number;
  version: number;
}

export interface StoresTable {
  id: Generated<number>;
  name: string;
  /** One line, as the store list shows it. */
  address: string;
  /** The catalogue as compact JSON text, checked by the catalogue rules before it is stored. */
  catalogue: string;
  created_at: string;
  updated_at: string;
  /** Bumped by a trigger whenever the store's name, address or catalogue changes. */
  answer_version: Generated<number>;
}

export interface OrdersTable {
  id: Generated<number>;
  user_id: number;
  /** "Validating" until the payment's outcome is known; operators set later ones. */
  order_status: string;
  /** Null only while the payment is being created; such orders are never shown. */
  payment_intent_id: string | null;
  currency: string;
  /** The total charged, in cents. */
  amount: number;
  /** The order's amounts and priced cart entries as JSON text, as the history reads it. */
  summary: string;
  phone: string;
  address: string;
  delivery_time: string;
  instructions: string;
  card_details: string;
  created_at: string;
  updated_at: string;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
