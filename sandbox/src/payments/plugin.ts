import formBody from '@fastify/formbody';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { randomAlphanumeric } from '../common/ids.js';
import type { StripeSettings } from '../config.js';
import { identifyCaller, presentedKey, type CallerKind } from './callers.js';
import { checkClientSecret, confirmIntent, intentView } from './confirmation.js';
import { readConfirmParams } from './confirmParams.js';
import { readCreateParams } from './createParams.js';
import { CustomerStore, customerObject } from './customers.js';
import { StripeApiError, internalError, invalidRequest, resourceMissing } from './errors.js';
import { paymentEvent, type PaymentEventType } from './events.js';
import { expandFormFields, type FormObject } from './formParams.js';
import { IdempotencyCache } from './idempotency.js';
import { IntentStore, intentObject, type PaymentIntentRecord } from './intents.js';
import { CHALLENGE_PATH, challengePagePlugin } from './challengePage.js';
import { deliveryControlPlugin } from './deliveryControl.js';
import type { WebhookQueue } from './webhookQueue.js';

export interface PaymentsOptions {
  stripe: StripeSettings;
  /** Where the events go; none sends no events. */
  webhooks: WebhookQueue | null;
  /** Base of the challenge pages' addresses; the request's own origin when absent. */
  publicUrl?: string;
}

/** The API version assumed when a request names none. */
export const DEFAULT_API_VERSION = '2026-12-16.endive';
// A dated version with an optional release name, then optional preview flags ("; x_beta=v1").
const API_VERSION_FORM = /^(\d{4}-\d{2}-\d{2}(?:\.[a-z]+)?)\s*(?:;.*)?$/;

interface IntentParams {
  id: string;
}

interface CustomerParams {
  id: string;
}

/** Stripe's payment intents, their confirmation with test cards, and the signed events. */
export const paymentsPlugin: FastifyPluginAsync<PaymentsOptions> = async (
  app,
  { stripe, webhooks, publicUrl },
) => {
  const intents = new IntentStore();
  const customers = new CustomerStore();
  const idempotency = new IdempotencyCache();
  const scopes = new WeakMap<FastifyRequest, string>();

  // Stripe reads form bodies only; anything else arrives as no parameters at all.
  app.removeAllContentTypeParsers();
  await app.register(formBody);
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, {}));

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Request-Id', `req_${randomAlphanumeric(14)}`);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const scope = scopes.get(request);
    if (scope && typeof payload === 'string')
      idempotency.complete(scope, reply.statusCode, payload);
    return payload;
  });
  app.addHook('onRequestAbort', async (request) => {
    const scope = scopes.get(request);
    if (scope) idempotency.abandon(scope);
  });

  app.setErrorHandler((error: FastifyError | StripeApiError, request, reply) => {
    const answer = asStripeError(error);
    if (answer.statusCode >= 500) request.log.error({ err: error }, 'payments request failed');
    return reply.code(answer.statusCode).send(answer.body());
  });

  /** True when the answer was a replay of an earlier request with the same idempotency key. */
  function replayed(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    params: FormObject,
  ): boolean {
    const header = request.headers['idempotency-key'];
    if (typeof header !== 'string' || header === '') return false;
    const scope = createHash('sha256').update(`${key}\n${header}`).digest('hex');
    const fingerprint = `${request.method} ${request.url.split('?')[0]} ${JSON.stringify(params)}`;
    const decision = idempotency.begin(scope, fingerprint);
    if (decision.kind === 'proceed') {
      scopes.set(request, scope);
      return false;
    }
    if (decision.kind === 'replay') {
      reply
        .code(decision.statusCode)
        .header('Idempotent-Replayed', 'true')
        .type('application/json; charset=utf-8')
        .send(decision.payload);
      return true;
    }
    if (decision.kind === 'in-progress') {
      throw new StripeApiError(409, {
        type: 'idempotency_error',
        message: `There is currently another in-progress request using this Idempotent Key (that probably means you submitted twice, and the other request is still going through): ${header}. Please try again later.`,
      });
    }
    throw new StripeApiError(400, {
      type: 'idempotency_error',
      message: `Keys for idempotent requests can only be used with the same parameters they were first used with. Try using a key other than '${header}' if you meant to execute a different request.`,
    });
  }

  function findIntent(id: string): PaymentIntentRecord {
    const intent = intents.get(id);
    if (!intent) throw resourceMissing('payment_intent', id, 'intent');
    return intent;
  }

  /** Queues the event; it goes out after the answer, as Stripe's do. */
  function announce(
    type: PaymentEventType,
    intent: PaymentIntentRecord,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    webhooks?.send(
      paymentEvent(type, intentObject(intent), intent.apiVersion, {
        id: String(reply.getHeader('Request-Id')),
        idempotencyKey: headerText(request, 'idempotency-key'),
      }),
    );
  }

  const challengeOpener =
    (request: FastifyRequest) => (intent: PaymentIntentRecord, returnUrl: string | null) => {
      const base = publicUrl ?? `${request.protocol}://${request.host}`;
      const challenge = intents.openChallenge(intent, returnUrl);
      return `${base}${CHALLENGE_PATH}${challenge.id}`;
    };

  await app.register(challengePagePlugin, {
    intents,
    completed: (type, intent, request, reply) => announce(type, intent, request, reply),
  });
  await app.register(deliveryControlPlugin, { stripe, webhooks });

  app.post('/v1/payment_intents', async (request, reply) => {
    const key = presentedKey(request.headers.authorization, undefined);
    identifyCaller(key, stripe, false);
    const apiVersion = readApiVersion(request);
    const params = expandFormFields(request.body);
    if (replayed(request, reply, key ?? '', params)) return reply;
    const fields = readCreateParams(params, apiVersion);
    if (fields.customer !== null && !customers.get(fields.customer)) {
      throw resourceMissing('customer', fields.customer, 'customer');
    }
    return intentObject(intents.create(fields));
  });

  app.post('/v1/customers', async (request, reply) => {
    const key = presentedKey(request.headers.authorization, undefined);
    identifyCaller(key, stripe, false);
    readApiVersion(request);
    const params = expandFormFields(request.body);
    if (replayed(request, reply, key ?? '', params)) return reply;
    return customerObject(customers.create(params));
  });

  app.get<{ Params: CustomerParams }>('/v1/customers/:id', async (request) => {
    identifyCaller(presentedKey(request.headers.authorization, undefined), stripe, false);
    readApiVersion(request);
    const customer = customers.get(request.params.id);
    if (!customer) throw resourceMissing('customer', request.params.id, 'id');
    return customerObject(customer);
  });

  app.get<{ Params: IntentParams }>('/v1/payment_intents/:id', async (request) => {
    const query = expandFormFields(request.query);
    const key = presentedKey(request.headers.authorization, formText(query.key));
    const caller = identifyCaller(key, stripe, true);
    readApiVersion(request);
    const intent = findIntent(request.params.id);
    checkClientSecret(intent, caller, formText(query.client_secret));
    return intentView(intent, caller);
  });

  app.post<{ Params: IntentParams }>('/v1/payment_intents/:id/confirm', async (request, reply) => {
    const params = expandFormFields(request.body);
    const key = presentedKey(request.headers.authorization, formText(params.key));
    const caller: CallerKind = identifyCaller(key, stripe, true);
    readApiVersion(request);
    if (replayed(request, reply, key ?? '', params)) return reply;
    const intent = findIntent(request.params.id);
    checkClientSecret(intent, caller, formText(params.client_secret));
    const outcome = confirmIntent(
      intent,
      readConfirmParams(params),
      caller,
      challengeOpener(request),
    );
    announce(outcome.event, intent, request, reply);
    if (outcome.error) throw outcome.error;
    return intentView(intent, caller);
  });

  // Only the secret key cancels; a paid or already canceled intent stays as it is.
  app.post<{ Params: IntentParams }>('/v1/payment_intents/:id/cancel', async (request, reply) => {
    const params = expandFormFields(request.body);
    const key = presentedKey(request.headers.authorization, undefined);
    identifyCaller(key, stripe, false);
    readApiVersion(request);
    if (replayed(request, reply, key ?? '', params)) return reply;
    const reason = formText(params.cancellation_reason) ?? null;
    if (reason !== null && !CANCELLATION_REASONS.has(reason)) {
      throw invalidRequest(
        `Invalid cancellation_reason: must be one of ${[...CANCELLATION_REASONS].join(', ')}`,
        'cancellation_reason',
      );
    }
    const intent = findIntent(request.params.id);
    if (intent.status === 'succeeded' || intent.status === 'canceled') {
      throw new StripeApiError(400, {
        ...invalidRequest(
          `You cannot cancel this PaymentIntent because it has a status of ${intent.status}. Only a PaymentIntent with one of the following statuses may be canceled: requires_payment_method, requires_capture, requires_confirmation, requires_action, processing.`,
          undefined,
          'payment_intent_unexpected_state',
        ).details,
        payment_intent: intentObject(intent),
      });
    }
    intent.status = 'canceled';
    intent.canceledAt = Math.floor(Date.now() / 1000);
    intent.cancellationReason = reason;
    return intentObject(intent);
  });
};

const CANCELLATION_REASONS = new Set([
  'duplicate',
  'fraudulent',
  'requested_by_customer',
  'abandoned',
]);

function formText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function readApiVersion(request: FastifyRequest): string {
  const version = headerText(request, 'stripe-version');
  if (version === undefined) return DEFAULT_API_VERSION;
  const match = API_VERSION_FORM.exec(version);
  if (!match?.[1]) throw invalidRequest(`Invalid Stripe API version: ${version}`);
  return match[1];
}

function asStripeError(error: FastifyError | StripeApiError): StripeApiError {
  if (error instanceof StripeApiError) return error;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return new StripeApiError(status, { type: 'invalid_request_error', message: error.message });
  }
  return internalError();
}
