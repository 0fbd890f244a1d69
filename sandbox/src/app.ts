import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import type { SandboxConfig } from './config.js';
import { geocodingPlugin } from './geocoding/plugin.js';
import { registerCors } from './http/cors.js';
import { fallbackError } from './http/fallbackErrors.js';
import { serializeRequest } from './http/logging.js';
import { paymentsPlugin } from './payments/plugin.js';
import { DEFAULT_DELIVERY_SCHEDULE, WebhookQueue } from './payments/webhookQueue.js';
import { placesPlugin } from './places/plugin.js';
import { PlaceSessions } from './places/sessions.js';
import { storefrontPlugin } from './storefront/plugin.js';

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The payment events on their way out; null when no webhook address is set. */
    webhooks: WebhookQueue | null;
    /** What each place autocomplete session token has been used for. */
    placeSessions: PlaceSessions;
  }
}

/** The sandbox, ready to listen: HTTPS, CORS, and one plugin per stand-in. */
export async function buildApp(
  config: SandboxConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const logger = options.logger ?? false;
  const app = Fastify({
    https: { cert: config.tls.cert, key: config.tls.key },
    // Geocoding queries travel in the path; let long ones reach the route to be refused there.
    routerOptions: { maxParamLength: 4096 },
    logger:
      logger === false || logger === true
        ? logger && { serializers: { req: serializeRequest } }
        : { ...logger, serializers: { req: serializeRequest } },
    frameworkErrors: (error, request, reply: FastifyReply) => {
      // Fastify's message quotes the URL, keys in its query included; say it in general terms.
      const message =
        error.code === 'FST_ERR_BAD_URL'
          ? 'The request URL is not validly percent-encoded.'
          : 'The request is malformed.';
      const answer = fallbackError(request.method, request.url, 400, message);
      return reply.code(answer.statusCode).send(answer.body);
    },
  });

  registerCors(app);
  app.setNotFoundHandler((request, reply) => {
    const answer = fallbackError(request.method, request.url, 404, 'Not Found');
    return reply.code(answer.statusCode).send(answer.body);
  });

  const { stripe } = config;
  const webhooks = stripe.webhookUrl
    ? new WebhookQueue(
        { url: stripe.webhookUrl, secret: stripe.webhookSecret, ca: stripe.webhookCa },
        stripe.webhookSchedule ?? DEFAULT_DELIVERY_SCHEDULE,
        app.log,
      )
    : null;
  app.decorate('webhooks', webhooks);
  app.addHook('onClose', async () => webhooks?.close());
  await app.register(paymentsPlugin, { stripe, webhooks, publicUrl: config.publicUrl });
  await app.register(geocodingPlugin, { mapboxToken: config.mapboxToken });
  const placeSessions = new PlaceSessions(app.log);
  app.decorate('placeSessions', placeSessions);
  await app.register(placesPlugin, { placesApiKey: config.placesApiKey, sessions: placeSessions });
  await app.register(storefrontPlugin, {
    storefrontToken: config.storefrontToken,
    publicUrl: config.publicUrl,
  });
  return app;
}
