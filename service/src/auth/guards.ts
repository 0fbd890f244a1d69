import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { UserRow } from '../db/schema.js';
import { sessionUser, type SessionContext } from './sessions.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the signed-in guard. */
    account: UserRow | null;
  }
}

export const NOT_SIGNED_IN_MESSAGE = 'Please sign in first.';

export function signedInGuard(sessions: SessionContext): preHandlerAsyncHookHandler {
  return async function requireSignedIn(request: FastifyRequest, reply: FastifyReply) {
    request.account = await sessionUser(sessions, request);
    if (request.account === null) {
      return reply.code(401).send({ status: 'error', message: NOT_SIGNED_IN_MESSAGE });
    }
  };
}

export const NOT_VERIFIED_MESSAGE = 'Please verify your email address first.';

/**
 * A signed-in user whose account passes `allows`: a guest gets 401, anyone else 403 with
 * `message`. accountOf works behind it as behind signedInGuard.
 */
export function accountGuard(
  sessions: SessionContext,
  allows: (user: UserRow) => boolean,
  message: string,
): preHandlerAsyncHookHandler {
  return async function requireAccount(request: FastifyRequest, reply: FastifyReply) {
    request.account = await sessionUser(sessions, request);
    if (request.account === null) {
      return reply.code(401).send({ status: 'error', message: NOT_SIGNED_IN_MESSAGE });
    }
    if (!allows(request.account)) {
      return reply.code(403).send({ status: 'error', message });
    }
  };
}

/** Committing actions (joining, ordering, requesting) need a verified address. */
export function verifiedGuard(sessions: SessionContext): preHandlerAsyncHookHandler {
  return accountGuard(sessions, (user) => user.verified === 1, NOT_VERIFIED_MESSAGE);
}

/** The guarded route's user; only valid behind signedInGuard. */
export function accountOf(request: FastifyRequest): UserRow {
  if (request.account === null) throw new Error('accountOf used on a route without the guard');
  return request.account;
}
