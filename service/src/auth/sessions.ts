import type { FastifyReply, FastifyRequest } from 'fastify';
import { addMs, type Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { preparedPerDb, prepareQuery } from '../db/preparedQuery.js';
import type { UserRow } from '../db/schema.js';
import { hashSecret, looksLikeSecret, newSecret } from './secrets.js';

export const SESSION_COOKIE = 'qm_session';

const COOKIE_FLAGS = { path: '/', httpOnly: true, secure: true, sameSite: 'lax' } as const;

export interface SessionStore {
  db: Db;
  clock: Clock;
  ttlMs: number;
}

export function sessionCookieValue(request: FastifyRequest): string | null {
  const value = request.cookies[SESSION_COOKIE];
  return looksLikeSecret(value) ? value : null;
}

/**
 * Signs the user in under a fresh session id. The session the request came with, if any, is
 * deleted in the same step, so an id planted before sign-in is worth nothing afterwards.
 */
export async function startSession(
  store: SessionStore,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): Promise<void> {
  const previous = sessionCookieValue(request);
  const id = newSecret();
  const now = store.clock();
  await store.db.transaction().execute(async (trx) => {
    if (previous !== null) {
      await trx.deleteFrom('sessions').where('id', '=', hashSecret(previous)).execute();
    }
    await trx
      .insertInto('sessions')
      .values({
        id: hashSecret(id),
        user_id: userId,
        created_at: now.toISOString(),
        expires_at: addMs(now, store.ttlMs),
      })
      .execute();
  });
  reply.setCookie(SESSION_COOKIE, id, { ...COOKIE_FLAGS, maxAge: Math.floor(store.ttlMs / 1000) });
}

export async function sessionUser(
  store: SessionStore,
  request: FastifyRequest,
): Promise<UserRow | null> {
  const id = sessionCookieValue(request);
  if (id === null) return null;
  const [user] = await sessionLookup(store.db)(hashSecret(id), store.clock().toISOString());
  return user ?? null;
}

// Every signed-in request makes this lookup. As a subquery, SQLite answers it from the two
// primary keys; the join form costs several times as much.
export const sessionLookup = preparedPerDb((db: Db) =>
  prepareQuery<UserRow, [sessionHash: string, now: string]>(
    db,
    ['\0session', '\0now'],
    (sessionHash, now) =>
      db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', (eb) =>
          eb
            .selectFrom('sessions')
            .select('sessions.user_id')
            .where('sessions.id', '=', sessionHash)
            .where('sessions.expires_at', '>', now),
        ),
  ),
);

export async function endSession(
  store: SessionStore,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const id = sessionCookieValue(request);
  if (id !== null) {
    await store.db.deleteFrom('sessions').where('id', '=', hashSecret(id)).execute();
  }
  reply.clearCookie(SESSION_COOKIE, COOKIE_FLAGS);
}

export async function endAllSessions(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

export async function deleteExpiredSessions(store: SessionStore): Promise<void> {
  await store.db
    .deleteFrom('sessions')
    .where('expires_at', '<=', store.clock().toISOString())
    .execute();
}
