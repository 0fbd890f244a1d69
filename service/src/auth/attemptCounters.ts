import { sql } from 'kysely';
import { addMs } from '../clock.js';
import type { Db } from '../db/database.js';

// Counters of attempts in fixed windows, kept in the database so that every process and
// machine sharing it holds one limit. Each change is one statement, so concurrent requests
// cannot both take the last attempt. Nothing evicts a counter but the end of its window.

export interface CounterWindow {
  now: Date;
  windowMs: number;
}

// One statement adds one to the counter, or starts its window anew once it has ended; with a
// limit, a counter already at it is left as it is and no row comes back.
function bump(db: Db, key: string, { now, windowMs }: CounterWindow, limit: number | null) {
  const nowText = now.toISOString();
  const end = addMs(now, windowMs);
  const below =
    limit === null
      ? sql``
      : sql`where attempt_counters.window_ends_at <= ${nowText} or attempt_counters.count < ${limit}`;
  return sql<{ count: number }>`
    insert into attempt_counters (key, count, window_ends_at) values (${key}, 1, ${end})
    on conflict (key) do update set
      count = case when attempt_counters.window_ends_at <= ${nowText}
        then 1 else attempt_counters.count + 1 end,
      window_ends_at = case when attempt_counters.window_ends_at <= ${nowText}
        then ${end} else attempt_counters.window_ends_at end
    ${below}
    returning count`.execute(db);
}

/**
 * Counts one attempt under `key` unless `limit` are counted already in its window. A refused
 * attempt changes nothing. Gives the seconds until the window ends when refused, else null.
 */
export async function takeAttempt(
  db: Db,
  key: string,
  limit: number,
  window: CounterWindow,
): Promise<number | null> {
  const taken = await bump(db, key, window, limit);
  if (taken.rows.length > 0) return null;
  const row = await db
    .selectFrom('attempt_counters')
    .select('window_ends_at')
    .where('key', '=', key)
    .executeTakeFirst();
  const now = window.now.getTime();
  const endsAt = row === undefined ? now : Date.parse(row.window_ends_at);
  return Math.max(1, Math.ceil((endsAt - now) / 1000));
}

/** Gives back an attempt counted by takeAttempt, such as one that turned out well. */
export async function giveBackAttempt(db: Db, key: string): Promise<void> {
  await db
    .updateTable('attempt_counters')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('count', '>', 0)
    .execute();
}

/** Counts one event under `key` without a limit and gives the count in the window. */
export async function countEvent(db: Db, key: string, window: CounterWindow): Promise<number> {
  const counted = await bump(db, key, window, null);
  return Number(counted.rows[0]?.count ?? 0);
}
/** The count under `key` in its current window; 0 when none. */
export async function currentCount(db: Db, key: string, now: Date): Promise<number> {
  const row = await db
    .selectFrom('attempt_counters')
    .select('count')
    .where('key', '=', key)
    .where('window_ends_at', '>', now.toISOString())
    .executeTakeFirst();
  return row === undefined ? 0 : Number(row.count);
}

/** Removes the counters whose window has ended. */
export async function deleteEndedCounters(db: Db, now: Date): Promise<number> {
  const result = await db
    .deleteFrom('attempt_counters')
    .where('window_ends_at', '<=', now.toISOString())
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
