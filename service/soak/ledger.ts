import { sql } from 'kysely';
import type { Db } from '../src/db/database.js';
import { sleep } from './client.js';

// What the service acknowledged, written down as it answered, and held against the
// database afterwards: every acknowledged write is there, once, and nothing is half-made.

export interface Check {
  name: string;
  ok: boolean;
  detail: string;
}

export type PaymentOutcome = 'Paid' | 'Payment failed' | 'Validating';

export class Ledger {
  /** Acknowledged orders by payment intent: who placed them, their marker, their outcome. */
  readonly orders = new Map<string, { userId: number; marker: string; outcome: PaymentOutcome }>();
  /**
   * Acknowledged housing requests by marker, and whether their cancelling was acknowledged;
   * null when the answer to the cancelling was lost.
   */
  readonly requests = new Map<string, { userId: number; cancelled: boolean | null }>();
  /** The last acknowledged participation per user and event; null once an answer was lost. */
  readonly participation = new Map<string, boolean | null>();

  participate(userId: number, eventId: number, joined: boolean | null): void {
    this.participation.set(`${userId}:${eventId}`, joined);
  }
}

function check(name: string, problems: string[], total: number): Check {
  return {
    name,
    ok: problems.length === 0,
    detail:
      problems.length === 0
        ? `${total} checked`
        : `${problems.length} of ${total} wrong: ${problems.slice(0, 5).join('; ')}`,
  };
}

/** Waits, bounded, until every confirmed payment's outcome has reached its order. */
async function awaitOutcomes(db: Db, ledger: Ledger, boundMs: number): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < boundMs) {
    const pending = await db
      .selectFrom('orders')
      .select(['payment_intent_id', 'order_status'])
      .where('order_status', '=', 'Validating')
      .execute();
    const waiting = pending.filter(
      (row) =>
        (ledger.orders.get(row.payment_intent_id ?? '')?.outcome ?? 'Validating') !== 'Validating',
    );
    if (waiting.length === 0) return;
    await sleep(250);
  }
}

export async function checkLedger(
  db: Db,
  ledger: Ledger,
  userIds: readonly number[],
): Promise<Check[]> {
  const checks: Check[] = [];
  await awaitOutcomes(db, ledger, 20_000);
  const orders = await db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', 'in', [...userIds])
    .execute();

  const byIntent = new Map<string, typeof orders>();
  for (const row of orders) {
    const key = row.payment_intent_id ?? '';
    byIntent.set(key, [...(byIntent.get(key) ?? []), row]);
  }
  const orderProblems: string[] = [];
  for (const [intentId, acked] of ledger.orders) {
    const rows = byIntent.get(intentId) ?? [];
    if (rows.length !== 1) orderProblems.push(`${intentId}: ${rows.length} rows`);
    else if (rows[0]?.user_id !== acked.userId || rows[0]?.instructions !== acked.marker) {
      orderProblems.push(`${intentId}: not as acknowledged`);
    }
  }
  checks.push(check('every acknowledged order is stored, once', orderProblems, ledger.orders.size));

  const markers = new Map<string, number>();
  for (const row of orders) markers.set(row.instructions, (markers.get(row.instructions) ?? 0) + 1);
  const doubled = [...markers].filter(([, count]) => count > 1).map(([marker]) => marker);
  checks.push(check('no order is stored twice', doubled, orders.length));

  const halfMade = orders
    .filter((row) => row.payment_intent_id === null)
    .map((row) => `order ${row.id}`);
  checks.push(check('no order without its payment intent', halfMade, orders.length));

  const outcomeProblems: string[] = [];
  for (const [intentId, acked] of ledger.orders) {
    const status = byIntent.get(intentId)?.[0]?.order_status;
    if (status !== undefined && status !== acked.outcome) {
      outcomeProblems.push(`${intentId}: ${status}, paid as ${acked.outcome}`);
    }
  }
  checks.push(
    check('every order shows the outcome of its payment', outcomeProblems, ledger.orders.size),
  );

  const requests = await db
    .selectFrom('housing_requests')
    .select(['id', 'user_id', 'notes'])
    .where('user_id', 'in', [...userIds])
    .execute();
  const byMarker = new Map<string, number>();
  for (const row of requests) byMarker.set(row.notes, (byMarker.get(row.notes) ?? 0) + 1);
  const requestProblems: string[] = [];
  for (const [marker, acked] of ledger.requests) {
    if (acked.cancelled === null) continue;
    const count = byMarker.get(marker) ?? 0;
    if (count !== (acked.cancelled ? 0 : 1)) {
      requestProblems.push(`${marker}: ${count} rows, ${acked.cancelled ? 'cancelled' : 'kept'}`);
    }
  }
  checks.push(
    check(
      'every acknowledged housing request is stored once, every cancelled one gone',
      requestProblems,
      ledger.requests.size,
    ),
  );
  const requestsDoubled = [...byMarker].filter(([, count]) => count > 1).map(([marker]) => marker);
  checks.push(check('no housing request is stored twice', requestsDoubled, requests.length));

  const joined = await db
    .selectFrom('event_participants')
    .select(['user_id', 'event_id'])
    .where('user_id', 'in', [...userIds])
    .execute();
  const present = new Set(joined.map((row) => `${row.user_id}:${row.event_id}`));
  const participationProblems: string[] = [];
  let known = 0;
  for (const [key, state] of ledger.participation) {
    if (state === null) continue;
    known += 1;
    if (present.has(key) !== state)
      participationProblems.push(`${key}: ${state ? 'left' : 'still in'}`);
  }
  checks.push(check('every acknowledged join and leave holds', participationProblems, known));
  return checks;
}

/** PRAGMA integrity_check of a SQLite database. */
export async function sqliteIntegrity(db: Db): Promise<Check> {
  const result = await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(db);
  const verdicts = result.rows.map((row) => row.integrity_check);
  return {
    name: 'the SQLite integrity check passes',
    ok: verdicts.length === 1 && verdicts[0] === 'ok',
    detail: verdicts.join('; '),
  };
}
