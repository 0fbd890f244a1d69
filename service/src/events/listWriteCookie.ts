import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { eventsVersion } from './eventRecords.js';

// Other readers of the event list may be given the kept list for a moment while a newer one is
// made; a user who just changed it must see the change. After such a write the client carries
// the list's version in this cookie, so whichever process or machine answers its next read
// knows which version that read must show.

export const LIST_WRITE_COOKIE = '__Host-qm_events_written';

/** A little longer than a kept list may be given out after a write (the cache's staleMs). */
const LIFETIME_SECONDS = 60;

const DIGITS = /^\d{1,15}$/;

/** Sets the cookie to the list's version now, after the request's write has committed. */
export async function rememberListWrite(db: Db, reply: FastifyReply): Promise<void> {
  const version = await eventsVersion(db);
  reply.setCookie(LIST_WRITE_COOKIE, String(version), {
    path: '/',
    httpOnly: true,
    secure: true,
    sameSite: 'lax',
    maxAge: LIFETIME_SECONDS,
  });
}

/** The version the reader's own last write made; 0 when it made none lately. */
export function ownListWrite(request: FastifyRequest): number {
  const value = request.cookies[LIST_WRITE_COOKIE];
  return value !== undefined && DIGITS.test(value) ? Number(value) : 0;
}
