import type { FastifyPluginAsync } from 'fastify';
import type { StripeSettings } from '../config.js';
import { identifyCaller, presentedKey } from './callers.js';
import { invalidRequest } from './errors.js';
import { ParamReader, expandFormFields } from './formParams.js';
import type { DeliveryPlan, WebhookQueue } from './webhookQueue.js';

export const DELIVERY_CONTROL_PATH = '/sandbox/webhook_delivery';
const MAX_COPIES = 5;

export interface DeliveryControlOptions {
  stripe: StripeSettings;
  webhooks: WebhookQueue | null;
}

/**
 * The sandbox's own switch, not Stripe's: holds events back, then lets them go late, twice or
 * in reverse, so that tests can show what the receiver does then. Only the secret key may use it.
 */
export const deliveryControlPlugin: FastifyPluginAsync<DeliveryControlOptions> = async (
  app,
  { stripe, webhooks },
) => {
  app.post(DELIVERY_CONTROL_PATH, async (request) => {
    identifyCaller(presentedKey(request.headers.authorization, undefined), stripe, false);
    const plan = readPlan(new ParamReader(expandFormFields(request.body)));
    if (!webhooks)
      throw invalidRequest('This sandbox sends no events: STRIPE_WEBHOOK_URL is empty.');
    const { held } = webhooks.setPlan(plan);
    return { object: 'webhook_delivery', ...plan, held };
  });
};

function readPlan(params: ParamReader): DeliveryPlan {
  const hold = params.string('hold') ?? 'false';
  const copiesText = params.string('copies') ?? '1';
  const order = params.string('order') ?? 'sent';
  params.finish();
  if (hold !== 'true' && hold !== 'false') throw invalidRequest(`Invalid boolean: ${hold}`, 'hold');
  const copies = Number(copiesText);
  if (!/^\d+$/.test(copiesText) || copies < 1 || copies > MAX_COPIES) {
    throw invalidRequest(`copies must be a whole number from 1 to ${MAX_COPIES}`, 'copies');
  }
  if (order !== 'sent' && order !== 'reversed') {
    throw invalidRequest('order must be one of sent or reversed', 'order');
  }
  return { hold: hold === 'true', copies, order };
}
