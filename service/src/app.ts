import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import type { SessionContext } from './auth/sessions.js';
import { sweepOnTimer } from './auth/sweeps.js';
import { systemClock, type Clock } from './clock.js';
import type { ServiceConfig } from './config.js';
import type { ServiceContext } from './context.js';
import type { Db } from './db/database.js';
import { answerClientError } from './http/clientErrors.js';
import { applyConnectionLimits, fastifyTimeouts } from './http/connectionLimits.js';
import { refuseCrossSiteChanges } from './http/crossSite.js';
import { addSecurityHeaders } from './http/securityHeaders.js';
import { handleError } from './http/errorHandler.js';
import { trackConnections } from './http/gracefulStop.js';
import { useBoundedJsonParser } from './http/jsonBodies.js';
import { logSerializers } from './http/logging.js';
import { ResponseCache } from './http/responseCache.js';
import { refuseUnusableValues } from './http/requestValues.js';
import { serverOptions } from './http/serverOptions.js';
import { checkTextBodyEncoding } from './http/textBodies.js';
import { createMailer, type Mailer } from './mail/mailer.js';
import { cancelAbandonedPayments } from './payments/abandonedPayments.js';
import { createStripeClient } from './payments/stripeClient.js';
import { stripeWebhookRoute } from './payments/webhookRoute.js';
import { eventsRoutes } from './routes/events/index.js';
import { healthRoutes } from './routes/health/index.js';
import { housingRoutes } from './routes/housing/index.js';
import { keysRoutes } from './routes/keys/index.js';
import { storesRoutes } from './routes/stores/index.js';
import { usersRoutes } from './routes/users/index.js';
import { serveBrowserBuild } from './web/browserBuild.js';
import { resetPage } from './web/resetPage.js';
import { verifyPage } from './web/verifyPage.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Lets operators' commands and tests wait for mails started by requests. */
    mailer: Mailer;
  }
}

export interface AppDependencies {
  /** Opened and migrated by the caller, who also closes it. */
  db: Db;
  clock?: Clock;
  /** Where log lines go; standard output when absent. */
  logStream?: DestinationStream;
  /** The most the response cache may hold, compressed forms included. */
  responseCacheBytes?: number;
}

const RESPONSE_CACHE_BYTES = 64 * 1024 * 1024;
const SWEEP_INTERVAL_MS = 5 * 60_000;

// A hop count is given as a function: the typings accept no plain number.
function trustProxySetting(setting: ServiceConfig['trustProxy']) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

export async function buildApp(
  config: ServiceConfig,
  deps: AppDependencies,
): Promise<FastifyInstance> {
  const app = Fastify({
    ...serverOptions(config.tls),
    ...fastifyTimeouts(config.connections),
    logger: {
      level: config.logLevel,
      serializers: logSerializers,
      ...(deps.logStream ? { stream: deps.logStream } : {}),
    },
    trustProxy: trustProxySetting(config.trustProxy),
    clientErrorHandler: answerClientError,
  }) as unknown as FastifyInstance;
  // Fastify types an HTTP/2 instance apart from the plain one; plugins and tests only need the
  // common surface, so the app is handled as the default instance type.

  applyConnectionLimits(app.server, config.connections);
  trackConnections(app.server);

  const clock = deps.clock ?? systemClock;
  const sessions: SessionContext = {
    db: deps.db,
    clock,
    ttlMs: config.sessionTtlMs,
    idleMs: config.sessionIdleMs,
    maxPerAccount: config.sessionsPerAccount,
  };
  const mailer = createMailer(config, clock, app.log);
  const responseCache = new ResponseCache(deps.responseCacheBytes ?? RESPONSE_CACHE_BYTES);
  const context: ServiceContext = { config, db: deps.db, clock, mailer, sessions, responseCache };

  app.decorate('mailer', mailer);
  app.decorateRequest('account', null);
  app.setErrorHandler(handleError);
  addSecurityHeaders(app, { hsts: !config.development });
  refuseCrossSiteChanges(app, [new URL(config.publicUrl).origin, ...config.appWebOrigins]);
  app.addHook('preParsing', checkTextBodyEncoding);
  useBoundedJsonParser(app);
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);

  // The app's calls; the pages opened from mails and the webhook answer in their own way.
  await app.register(async (calls) => {
    // Only routes whose schema names a query or a body have values to refuse; the check
    // goes first, as a hook of the whole scope would.
    calls.addHook('onRoute', (route) => {
      if (route.schema?.querystring === undefined && route.schema?.body === undefined) return;
      const own = route.preHandler;
      route.preHandler = [refuseUnusableValues, ...(own === undefined ? [] : [own].flat())];
    });
    await calls.register(usersRoutes, { context });
    await calls.register(keysRoutes, { context });
    await calls.register(storesRoutes, { context });
    await calls.register(eventsRoutes, { context });
    await calls.register(housingRoutes, { context });
  });
  await app.register(healthRoutes, { context });
  await app.register(stripeWebhookRoute, { context });
  await app.register(verifyPage, { context });
  await app.register(resetPage, { context });
  await serveBrowserBuild(app, config.webRoot);

  const payments = createStripeClient(config.stripe);
  sweepOnTimer(app, context, SWEEP_INTERVAL_MS, [
    () => cancelAbandonedPayments(deps.db, payments, clock(), app.log),
  ]);
  app.addHook('onClose', async () => {
    await mailer.close();
  });
  return app;
}
