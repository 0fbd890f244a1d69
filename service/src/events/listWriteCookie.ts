import type { FastifyReply, FastifyRequest } from 'fastify';

// Other readers of the event list may be given the kept list for a moment while a newer one is
// made; a user who just changed it must see the change. After such a write the client carries
// this cookie for a few seconds, and while it does, whichever process or machine answers its
// reads of the list gives it the list as it stands then. Once the cookie is gone, every kept
// list any reader may be given was known current after the write.

export const LIST_WRITE_COOKIE = '__Host-qm_events_written';

/** Ten times the longest a kept list may still be given out after a write (the cache's STALE_MS). */
const LIFETIME_SECONDS = 5;

/** Marks the client as having just changed the list; set once the write has committed. */
export function rememberListWrite(reply: FastifyReply): void {
  reply.setCookie(LIST_WRITE_COOKIE, '1', {
    path: '/',
    httpOnly: true,
    secure: true,
    sameSite: 'lax',
    maxAge: LIFETIME_SECONDS,
  });
}

/** Whether the reader changed the list a moment ago (or says so: it then only waits longer). */
export function wroteListLately(request: FastifyRequest): boolean {
  return request.cookies[LIST_WRITE_COOKIE] !== undefined;
}
