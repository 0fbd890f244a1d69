import type { FastifyReply, FastifyRequest } from 'fastify';
import { addMs, type Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { batchedRead, type BatchQuery } from '../db/batchedReads.js';
import { preparedPerDb } from '../db/engines.js';
import type { UserRow } from '../db/schema.js';
import { hashSecret, looksLikeSecret, newSecret } from './secrets.js';

// The __Host- prefix makes browsers refuse the cookie unless it is Secure, for the whole site
// and set by this host itself: no neighbouring subdomain can plant or shadow it.
export const SESSION_COOKIE = '__Host-qm_session';

const COOKIE_FLAGS = { path: '/', httpOnly: true, secure: true, sameSite: 'lax' } as const;

/** What the session functions work with: the sessions table, the clock and the lifetimes. */
export interface SessionContext {
  db: Db;
  clock: Clock;
  /** How long a session lasts from sign-in, however much it is used. */
  ttlMs: number;
  /** How long a session lasts unused. */
  idleMs: number;
  /** The most sessions one account holds; signing in once more ends the oldest. */
  maxPerAccount: number;
}

// A session's last use is written at most this often, so that reads stay reads.
const SEEN_STEP_MS = 60 * 60_000;

export function sessionCookieValue(request: FastifyRequest): string | null {
  const value = request.cookies[SESSION_COOKIE];
  return looksLikeSecret(value) ? value : null;
}

/**
 * Signs the user in under a fresh session id. The session the request came with, if any, is
 * deleted in the same step, so an id planted before sign-in is worth nothing afterwards.
 */
export async function startSession(
  sessions: SessionContext,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): Promise<void> {
  const previous = sessionCookieValue(request);
  const id = newSecret();
  const now = sessions.clock();
  await sessions.db.transaction().execute(async (trx) => {
    if (previous !== null) {
      await trx.deleteFrom('sessions').where('id', '=', hashSecret(previous)).execute();
    }
    await trx
      .insertInto('sessions')
      .values({
        id: hashSecret(id),
        user_id: userId,
        created_at: now.toISOString(),
        expires_at: addMs(now, sessions.ttlMs),
        last_seen_at: now.toISOString(),
      })
      .execute();
    // The new session and the newest others up to the cap stay.
    const kept = trx
      .selectFrom('sessions')
      .select('id')
      .where('user_id', '=', userId)
      .where('id', '!=', hashSecret(id))
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(sessions.maxPerAccount - 1);
    await trx
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('id', '!=', hashSecret(id))
      .where('id', 'not in', kept)
      .execute();
  });
  reply.setCookie(SESSION_COOKIE, id, {
    ...COOKIE_FLAGS,
    maxAge: Math.floor(sessions.ttlMs / 1000),
  });
}

export async function sessionUser(
  sessions: SessionContext,
  request: FastifyRequest,
): Promise<UserRow | null> {
  const id = sessionCookieValue(request);
  if (id === null) return null;
  return findSessionUser(sessions.db)(hashSecret(id), sessions);
}

// The lookups of one turn go as one query; each caller then holds its session to its own
// time. The keys lead: each is one primary-key read of sessions, then one of users.
export const SESSION_USERS: BatchQuery = {
  postgres: `select "users".*, "sessions"."id" as "session_hash",
    "sessions"."expires_at" as "session_expires_at",
    coalesce("sessions"."last_seen_at", "sessions"."created_at") as "session_seen_at"
    from "sessions" inner join "users" on "users"."id" = "sessions"."user_id"
    where "sessions"."id" = any($1)`,
  sqlite: `select "users".*, "sessions"."id" as "session_hash",
    "sessions"."expires_at" as "session_expires_at",
    coalesce("sessions"."last_seen_at", "sessions"."created_at") as "session_seen_at"
    from "sessions" cross join "users" on "users"."id" = "sessions"."user_id"
    where "sessions"."id" in (select "value" from json_each(?))`,
  keyColumn: 'session_hash',
};

type BatchedUser = UserRow & {
  session_hash: string;
  session_expires_at: string;
  session_seen_at: string;
};

const findSessionUser = preparedPerDb((db: Db) => {
  const batched = batchedRead<string, BatchedUser>(db, SESSION_USERS, (raw) => raw as BatchedUser);
  return async (sessionHash: string, sessions: SessionContext): Promise<UserRow | null> => {
    const found = await batched(sessionHash);
    const now = sessions.clock();
    if (found === undefined || !(found.session_expires_at > now.toISOString())) return null;
    const unusedMs = now.getTime() - Date.parse(found.session_seen_at);
    if (unusedMs >= sessions.idleMs) return null;
    if (unusedMs >= SEEN_STEP_MS) {
      await db
        .updateTable('sessions')
        .set({ last_seen_at: now.toISOString() })
        .where('id', '=', sessionHash)
        .execute();
    }
    const {
      session_hash: _hash,
      session_expires_at: _expires,
      session_seen_at: _seen,
      ...user
    } = found;
    return user;
  };
});

export async function endSession(
  sessions: SessionContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const id = sessionCookieValue(request);
  if (id !== null) {
    await sessions.db.deleteFrom('sessions').where('id', '=', hashSecret(id)).execute();
  }
  reply.clearCookie(SESSION_COOKIE, COOKIE_FLAGS);
}

export async function endAllSessions(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

export async function deleteExpiredSessions(sessions: SessionContext): Promise<void> {
  await sessions.db
    .deleteFrom('sessions')
    .where('expires_at', '<=', sessions.clock().toISOString())
    .execute();
}
