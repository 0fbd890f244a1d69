import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isServicePath } from './apiPaths.js';

// Headers every answer carries unless its route chose its own (the pages opened from mails
// set stricter ones). The browser build loads only its own scripts (and Stripe.js when real
// payments are set up); react-native-web writes its styles at run time, and the outside
// services it talks to, pictures and the meals checkout page are settings of the build, so
// those may be any HTTPS address.

export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' https://js.stripe.com",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  'frame-src https:',
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** JSON and text answers are never a document: nothing may load from or frame them. */
export const ANSWER_POLICY = "default-src 'none'; frame-ancestors 'none'";

const YEAR_SECONDS = 365 * 24 * 60 * 60;

export interface SecurityHeaderOptions {
  /** Strict-Transport-Security; off in development, where it would stick to localhost. */
  hsts: boolean;
}

function setUnlessSet(reply: FastifyReply, name: string, value: string): void {
  if (!reply.hasHeader(name)) reply.header(name, value);
}

export function addSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    setUnlessSet(
      reply,
      'content-security-policy',
      type.startsWith('text/html') ? APP_POLICY : ANSWER_POLICY,
    );
    setUnlessSet(reply, 'x-content-type-options', 'nosniff');
    setUnlessSet(reply, 'x-frame-options', 'DENY');
    setUnlessSet(reply, 'referrer-policy', 'strict-origin-when-cross-origin');
    if (options.hsts) {
      setUnlessSet(reply, 'strict-transport-security', `max-age=${YEAR_SECONDS}`);
    }
    // The calls' answers are about the user unless a route says they may be kept.
    if (isServicePath(request.url)) setUnlessSet(reply, 'cache-control', 'no-store');
    return payload;
  });
}
