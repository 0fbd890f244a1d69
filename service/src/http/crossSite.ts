import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorAnswer } from './answers.js';

// A page on another site can make the user's browser send a form or a navigation here, with
// the user's cookies; that must not sign them in, out, or change anything. Browsers name the
// page's origin in `Origin` and say how it relates in `Sec-Fetch-Site`; the phone app and
// servers (the payment webhook) send neither and pass.

export const CROSS_SITE_MESSAGE = 'Requests from other sites are refused.';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

// Reads that still change something: the session, or mails sent and links issued.
const CHANGING_READS = new Set(['/users/logout', '/users/verify/resend', '/users/resetpassword']);

function changesState(request: FastifyRequest): boolean {
  if (!SAFE_METHODS.has(request.method)) return true;
  const path = request.url.split('?', 1)[0] ?? '';
  return CHANGING_READS.has(path);
}

/** Whether a browser sent this request from a page that is not one of the app's own. */
export function isCrossSite(request: FastifyRequest, ownOrigins: ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  // A page served by this host, under whatever name the user reached it by, is our own; so
  // are the app's origins elsewhere that the settings name.
  const host = request.headers.host;
  const ownOrigin =
    origin !== undefined &&
    (ownOrigins.has(origin) || (host !== undefined && origin === `https://${host}`));
  if (ownOrigin) return false;
  // Only browsers send Sec-Fetch-Site, and no page can set it. Our own pages that send no
  // referrer post with `Origin: null`, which this tells apart from a page elsewhere.
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  return origin !== undefined;
}

export function refuseCrossSiteChanges(app: FastifyInstance, origins: readonly string[]): void {
  const ownOrigins = new Set(origins);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!changesState(request) || !isCrossSite(request, ownOrigins)) return;
    request.log.warn({ origin: request.headers.origin }, 'cross-site request refused');
    return reply.code(403).send(errorAnswer(CROSS_SITE_MESSAGE));
  });
}
