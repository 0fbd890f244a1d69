/*
 * Plays the actions of a simulated user against the service and writes down what was acknowledged.
 * Every request to the service goes through one helper, which times it, judges the answer and
 * hands back null when it was wrong or lost. Journeys that write then update the ledger, so that
 * checkLedger can later compare it with the database; random markers in free-text fields tie a
 * ledger entry to its row. Payments are confirmed directly through the Stripe client and counted
 * in a recorder of their own.
 */
import { randomUUID } from 'node:crypto';
import Stripe from 'stripe';
import { formBody, sessionSet, type Answer, type SendOptions, type SoakClient } from './client.js';
import type { Ledger, PaymentOutcome } from './ledger.js';
import type { Recorder } from './recorder.js';
import type { SoakUser } from './users.js';

// What a simulated user does, step by step, as the app would ask it of the service.

export interface Shopfront {
  /**
   * Both lists need at least one entry before a journey draws from them, since pick returns
   * undefined for an empty list.
   */
  stores: { id: number; itemIds: string[] }[];
  eventIds: number[];
}

export interface JourneyContext {
  client: SoakClient;
  recorder: Recorder;
  ledger: Ledger;
  /** The stand-in's API with its secret key: confirms payments as the card field would. */
  stripe: Stripe;
  /** Payment confirmations, counted apart from the service's own requests. */
  payments: Recorder;
  shop: Shopfront;
}

/**
 * A journey reports nothing to its caller: failed requests end up in the recorder, acknowledged
 * writes in the ledger.
 */
export type Journey = (context: JourneyContext, user: SoakUser) => Promise<void>;

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)] as T;

/**
 * False for a body that can't be parsed and also when the test itself throws, as it does on
 * reading a property of a null body.
 */
const isJson = (answer: Answer, test: (value: unknown) => boolean) => {
  try {
    return test(JSON.parse(answer.text));
  } catch {
    return false;
  }
};
const ok = (answer: Answer) => answer.status === 200;
const okList = (answer: Answer) => ok(answer) && isJson(answer, Array.isArray);
const okSuccess = (answer: Answer) =>
  ok(answer) && isJson(answer, (body) => (body as { status?: string }).status === 'success');

/** One request as the user; the answer counts as an error unless `expected` says it is right. */
async function call(
  context: JourneyContext,
  user: SoakUser,
  kind: string,
  method: string,
  path: string,
  expected: (answer: Answer) => boolean,
  options: SendOptions = {},
): Promise<Answer | null> {
  try {
    // Options are spread last, so a cookie given there would replace the user's session.
    const answer = await context.client.send(method, path, { cookie: user.session, ...options });
    const right = expected(answer);
    context.recorder.record(
      kind,
      answer.ms,
      right,
      `${answer.status} ${answer.text.slice(0, 200)}`,
    );
    // Null covers a wrong answer as well as a lost one, so after a write the caller can't tell
    // whether it took effect.
    return right ? answer : null;
  } catch (error) {
    context.recorder.lost(kind, error);
    return null;
  }
}

export const browse: Journey = async (context, user) => {
  await call(context, user, 'GET /stores/list', 'GET', '/stores/list', okList);
  const store = pick(context.shop.stores);
  await call(context, user, 'GET /stores/getstore', 'GET', `/stores/getstore?id=${store.id}`, ok);
  await call(context, user, 'GET /events', 'GET', '/events', okList);
};

/** The body as the payment page posts it: JSON with every apostrophe doubled. */
function orderBody(storeId: number, itemIds: string[], marker: string): string {
  // Each line gets an amount from 1 to 3.
  const lines = itemIds.map((id) => ({
    id,
    amount: 1 + Math.floor(Math.random() * 3),
    item: { id },
  }));
  const order = {
    currency: 'cad',
    items: [{ id: storeId, name: "Rob's", subtotal: '0.00', taxable: 0, items: lines }],
    delivery: 5,
    tip: 5,
    phone: '1 514 555 0123',
    instructions: marker,
    address: "12 Rue O'Connor, Montréal",
    time: 'Tuesday, 9AM-9PM',
    cardDetails: '{"brand":"Visa","last4":"4242","complete":true}',
  };
  // JSON delimits its strings with double quotes, so only apostrophes inside values are touched:
  // Rob's is sent as Rob''s. The marker has none and can be compared unchanged with the stored
  // instructions.
  return JSON.stringify(order).replaceAll("'", "''");
}

/** Places an order; the answer's payment intent when it was acknowledged. */
export async function placeOrder(context: JourneyContext, user: SoakUser): Promise<string | null> {
  const store = pick(context.shop.stores);
  // One to three draws with repeats removed, so drawing a, b, a orders two different items.
  const items = [
    ...new Set(
      Array.from({ length: 1 + Math.floor(Math.random() * 3) }, () => pick(store.itemIds)),
    ),
  ];
  const marker = `soak order ${randomUUID()}`;
  const answer = await call(
    context,
    user,
    'POST /stores/order',
    'POST',
    '/stores/order',
    (a) => ok(a) && /^pi_\w+_secret_\w+$/.test(a.text),
    { body: orderBody(store.id, items, marker), contentType: 'application/json' },
  );
  if (answer === null) return null;
  // The answer is the intent's client secret, and the part before "_secret_" is its id:
  // pi_12_secret_ab gives pi_12, the key of the ledger entry.
  const intentId = answer.text.split('_secret_')[0] ?? '';
  // Entered only once acknowledged. "Validating" is the status checkLedger expects for as long as
  // no payment outcome replaces it.
  context.ledger.orders.set(intentId, { userId: user.userId, marker, outcome: 'Validating' });
  return intentId;
}

export const orderAndPay: Journey = async (context, user) => {
  const intentId = await placeOrder(context, user);
  if (intentId === null) return;
  const roll = Math.random();
  if (roll > 0.85) return; // Some never get as far as paying.
  // One roll decides both questions: above 0.85 the order stays unpaid (15%), from 0.75 to 0.85 a
  // declined card is used (10%), and below that a good one (75%).
  const declined = roll > 0.75;
  const started = performance.now();
  let outcome: PaymentOutcome = declined ? 'Payment failed' : 'Paid';
  try {
    await context.stripe.paymentIntents.confirm(intentId, {
      payment_method: declined ? 'pm_card_chargeDeclined' : 'pm_card_visa',
    });
    context.payments.record(
      'confirm',
      performance.now() - started,
      !declined,
      'a declined card was taken',
    );
  } catch (error) {
    // A card error is the right result for the declined card and is recorded as a success. Any
    // other error, or a card error on the good card, counts as a failure and puts the expected
    // outcome back to "Validating".
    const expected = declined && error instanceof Stripe.errors.StripeCardError;
    context.payments.record('confirm', performance.now() - started, expected, String(error));
    if (!expected) outcome = 'Validating';
  }
  const acked = context.ledger.orders.get(intentId);
  if (acked) acked.outcome = outcome;
};

export const joinAndLeave: Journey = async (context, user) => {
  const eventId = pick(context.shop.eventIds);
  const joined = await call(
    context,
    user,
    'PUT /event/addParticipant',
    'PUT',
    `/event/addParticipant?id=${eventId}`,
    okSuccess,
  );
  // Null marks the state as unknown, and checkLedger skips it. A later acknowledged join or leave
  // of the same user and event overwrites it, because the ledger keeps one state per pair.
  context.ledger.participate(user.userId, eventId, joined === null ? null : true);
  if (joined === null || Math.random() < 0.5) return;
  const left = await call(
    context,
    user,
    'PUT /event/removeParticipant',
    'PUT',
    `/event/removeParticipant?id=${eventId}`,
    okSuccess,
  );
  context.ledger.participate(user.userId, eventId, left === null ? null : false);
};

/** Sends a housing request; its marker when it was acknowledged. */
export async function sendHousingRequest(
  context: JourneyContext,
  user: SoakUser,
): Promise<string | null> {
  // Travels in the notes field; sendAndCancelHousing finds its request in the list by it, and
  // checkLedger counts rows by it.
  const marker = `soak request ${randomUUID()}`;
  const body = {
    purchaseType: 'Rent',
    propertyType: 'Condo / Apartment',
    beds: '2 bedrooms',
    baths: '',
    priceRange: [500, 2000],
    location: "Rue O'Connor",
    notes: marker,
  };
  const answer = await call(
    context,
    user,
    'POST /housing/submitform',
    'POST',
    '/housing/submitform',
    okSuccess,
    {
      body: JSON.stringify(body).replaceAll("'", "''"),
      contentType: 'application/json',
    },
  );
  if (answer === null) return null;
  context.ledger.requests.set(marker, { userId: user.userId, cancelled: false });
  return marker;
}

export const sendAndCancelHousing: Journey = async (context, user) => {
  const marker = await sendHousingRequest(context, user);
  // About half of the acknowledged requests are kept, so the ledger check sees both kept and
  // cancelled ones.
  if (marker === null || Math.random() < 0.5) return;
  const list = await call(
    context,
    user,
    'GET /housing/myrequests',
    'GET',
    '/housing/myrequests',
    okList,
  );
  const mine = list === null ? [] : (JSON.parse(list.text) as { id: number; notes: string }[]);
  // Acknowledging the form returns no id to this code, so the id needed for deleting is looked up
  // through the marker.
  const request = mine.find((row) => row.notes === marker);
  if (request === undefined) {
    context.recorder.record('GET /housing/myrequests', 0, false, `${marker} is not listed`);
    return;
  }
  const cancelled = await call(
    context,
    user,
    'POST /housing/myrequests/delete',
    'POST',
    `/housing/myrequests/delete?id=${request.id}`,
    okList,
  );
  const acked = context.ledger.requests.get(marker);
  // True makes checkLedger expect no row, null makes it skip the request, and an untouched false
  // makes it expect exactly one.
  if (acked) acked.cancelled = cancelled === null ? null : true;
};

export const signInAgain: Journey = async (context, user) => {
  const answer = await call(
    context,
    user,
    'POST /users/login',
    'POST',
    '/users/login',
    (a) =>
      ok(a) &&
      isJson(a, (body) => (body as { info?: { status?: string } }).info?.status === 'success'),
    {
      body: formBody({ email: user.email, password: user.password }),
      contentType: 'application/x-www-form-urlencoded',
    },
  );
  const session = answer === null ? null : sessionSet(answer);
  // The user object is shared by all of that user's journeys, so the new session applies from the
  // next request on. After a failed login the old one stays in use.
  if (session !== null) user.session = session;
};

export const lookAtHistory: Journey = async (context, user) => {
  await call(context, user, 'GET /stores/myorders', 'GET', '/stores/myorders', okList);
  await call(context, user, 'GET /housing/myrequests', 'GET', '/housing/myrequests', okList);
  await call(
    context,
    user,
    'GET /user',
    'GET',
    '/user',
    (a) => ok(a) && isJson(a, (body) => (body as { id?: number }).id === user.userId),
  );
};

/** The mix of journeys, by weight. */
export const JOURNEYS: [Journey, number][] = [
  [browse, 30],
  [orderAndPay, 20],
  [joinAndLeave, 20],
  [sendAndCancelHousing, 20],
  [lookAtHistory, 7],
  [signInAgain, 3],
];

/**
 * Subtracts weights from a random roll until it falls below zero. With the total of 100, a roll of
 * 55 becomes 25 after browse, 5 after orderAndPay and -15 after joinAndLeave, which is chosen. The
 * last return covers a roll that no weight brings below zero.
 */
export function pickJourney(): Journey {
  const total = JOURNEYS.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = Math.random() * total;
  for (const [journey, weight] of JOURNEYS) {
    roll -= weight;
    if (roll < 0) return journey;
  }
  return browse;
}
