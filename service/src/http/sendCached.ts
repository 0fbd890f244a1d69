import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type {
  CachedResponse,
  Encoding,
  HashedBody,
  Lenient,
  ResponseCache,
} from './responseCache.js';

// Sends a cached answer in the coding the client prefers among those it accepts, with its
// entity tag; a client that already holds this form gets 304 without a body.

const OFFERED: Encoding[] = ['br', 'gzip', 'identity'];

export function chosenEncoding(acceptEncoding: string | undefined): Encoding {
  if (acceptEncoding === undefined || acceptEncoding.trim() === '') return 'identity';
  return negotiate(acceptEncoding, OFFERED) ?? 'identity';
}

export async function sendCachedResponse(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: CachedResponse,
  personal = false,
): Promise<FastifyReply> {
  const form = await answer.form(answer.usable(chosenEncoding(request.headers['accept-encoding'])));
  reply.header('vary', 'Accept-Encoding');
  // Always asked again (the tag makes that cheap), so a write shows at once; one user's
  // answer is never kept by a cache shared between users.
  reply.header('cache-control', personal ? 'private, no-cache' : 'no-cache');
  // A client holding an earlier form of this coding holds the same answer.
  const held = answer.heldTag(request.headers['if-none-match'], form);
  if (held !== null) return reply.code(304).header('etag', held).send();
  reply.header('etag', form.etag).header('content-type', 'application/json; charset=utf-8');
  if (form.encoding !== 'identity') reply.header('content-encoding', form.encoding);
  return reply.send(form.bytes);
}

export interface CachedRoute {
  cache: ResponseCache;
  /** Names the answer among those kept ("events", "store 12"). */
  slot: string;
  /** Its version as read from the database, before its data; it only grows. */
  version: number;
  /** One signed-in user's answer rather than everyone's. */
  personal?: boolean;
  /** Set when a reader may be given the kept answer while a newer one is made. */
  lenient?: Lenient;
  /** The answer's value, read after the version; null when there is none (a 404). */
  read: () => Promise<object | null>;
}

/** A cached route whose answer comes already serialized, for answers built from kept parts. */
export interface CachedBodyRoute extends Omit<CachedRoute, 'read'> {
  /** The answer's JSON as UTF-8, read after the version; null when there is none (a 404). */
  readBody: () => Promise<HashedBody | null>;
}

/**
 * The route's 200 answer, serialized by the route's own response schema and kept for its
 * version; false when `read` found nothing, for the route to answer in its own way.
 */
export async function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  route: CachedRoute | CachedBodyRoute,
): Promise<FastifyReply | false> {
  const answer = await route.cache.get(
    route.slot,
    route.version,
    async () => {
      if ('readBody' in route) return route.readBody();
      const value = await route.read();
      if (value === null) return null;
      const serialize = reply.getSerializationFunction('200');
      if (serialize === undefined) throw new Error(`${request.url}: no 200 schema to serialize by`);
      // Typed for objects, the serializer takes whatever its schema describes (here arrays too).
      return serialize(value as Record<string, unknown>);
    },
    route.lenient,
  );
  if (answer === null) return false;
  return sendCachedResponse(request, reply, answer, route.personal === true);
}
