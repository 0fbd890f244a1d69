import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { Type } from '@sinclair/typebox';
import { attemptCounters } from '../../auth/accountAttempts.js';
import { answerTooManyAttempts, takeAttempts } from '../../auth/attemptLimits.js';
import { accountOf, verifiedGuard } from '../../auth/guards.js';
import type { ContextOptions } from '../../context.js';
import { MAX_ROW_ID } from '../../db/schema.js';
import { ErrorAnswer, errorAnswer } from '../../http/answers.js';
import { createStripeClient } from '../../payments/stripeClient.js';
import { paymentCustomerFor, replacePaymentCustomer } from '../../payments/paymentCustomers.js';
import {
  createOrderPayment,
  MissingCustomerError,
  PaymentUnavailableError,
} from '../../payments/paymentIntents.js';
import { amountCents, centsText, MAX_PAYMENT_CENTS } from '../../stores/money.js';
import { KeptCatalogues } from '../../stores/keptCatalogues.js';
import { priceOrder, type PricedOrder } from '../../stores/orderPricing.js';
import {
  attachPaymentIntent,
  deletePendingOrder,
  insertPendingOrder,
} from '../../stores/orderRecords.js';
import { readJsonOrderBody } from './jsonOrderBody.js';
import { OrderBody } from './schemas.js';

export const CURRENCY = 'cad';
export const PAYMENT_UNAVAILABLE_MESSAGE = 'Payment service unavailable. Please try again.';
export const EMPTY_CART_MESSAGE = 'The cart is empty.';
export const CURRENCY_MESSAGE =
  'The field "currency" must be "cad": orders are paid in Canadian dollars.';
export const TIP_MESSAGE =
  'The field "tip" must be an amount in dollars and cents, such as 5 or 7.50.';
export const MAX_TIP_CENTS = 100_000;
/** Catalogue text kept parsed for pricing: a few hundred stores of a few hundred KiB. */
const KEPT_CATALOGUE_SIZE = 64 * 1024 * 1024;
export const TOO_LARGE_MESSAGE = 'The order comes to more than one card payment can take.';

function badOrder(reply: FastifyReply, message: string) {
  return reply.code(400).send(errorAnswer(message));
}

/** What the order history reads back: the amounts as two-decimal texts, the total in cents. */
function orderSummary(order: PricedOrder): string {
  const { amounts } = order;
  return JSON.stringify({
    amount: amounts.totalCents,
    subtotal: centsText(amounts.subtotalCents),
    delivery: centsText(amounts.deliveryCents),
    taxes: centsText(amounts.taxesCents),
    tip: centsText(amounts.tipCents),
    items: order.entries,
  });
}

export const placeOrderRoute: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const stripe = createStripeClient(context.config.stripe);
  const catalogues = new KeptCatalogues(KEPT_CATALOGUE_SIZE);

  app.post<{ Body: OrderBody }>(
    '/stores/order',
    {
      schema: {
        body: OrderBody,
        response: { 200: Type.String(), '4xx': ErrorAnswer, 502: ErrorAnswer },
      },
      // The account is checked before the body, so a guest learns nothing about its form.
      preValidation: [verifiedGuard(context.sessions), readJsonOrderBody],
    },
    async (request, reply) => {
      const body = request.body;
      if (body.currency.toLowerCase() !== CURRENCY) return badOrder(reply, CURRENCY_MESSAGE);
      if (body.items.length === 0) return badOrder(reply, EMPTY_CART_MESSAGE);
      const tipCents = body.tip === null || body.tip === undefined ? 0 : amountCents(body.tip);
      if (tipCents === null) return badOrder(reply, TIP_MESSAGE);
      if (tipCents > MAX_TIP_CENTS) {
        return badOrder(reply, `The field "tip" must be at most ${centsText(MAX_TIP_CENTS)}.`);
      }

      const storeIds = [...new Set(body.items.map((entry) => entry.id))].filter(
        (id) => id >= 1 && id <= MAX_ROW_ID,
      );
      const pricing = priceOrder(body.items, await catalogues.find(context.db, storeIds), tipCents);
      if (!pricing.ok) return badOrder(reply, pricing.problem);
      const { amounts } = pricing.order;
      if (amounts.totalCents > MAX_PAYMENT_CENTS) return badOrder(reply, TOO_LARGE_MESSAGE);

      const user = accountOf(request);
      // Each order creates a payment at the provider, whose quota is the merchant's.
      const allowance = await takeAttempts(attemptCounters(context), [
        { key: `order|account|${user.id}`, limit: context.config.attemptLimits.ordersPerAccount },
      ]);
      if (allowance.exceeded) return answerTooManyAttempts(reply, allowance);
      // The order exists first so the payment can name it; it goes again if the payment fails.
      const orderId = await insertPendingOrder(
        context.db,
        {
          user_id: user.id,
          currency: CURRENCY,
          amount: amounts.totalCents,
          summary: orderSummary(pricing.order),
          phone: body.phone,
          address: body.address,
          delivery_time: body.time,
          instructions: body.instructions,
          card_details: body.cardDetails,
        },
        context.clock(),
      );
      const paymentFor = (customerId: string) =>
        createOrderPayment(stripe, {
          id: orderId,
          amountCents: amounts.totalCents,
          currency: CURRENCY,
          customerId,
        });
      let payment;
      try {
        const customerId = await paymentCustomerFor(context.db, stripe, user);
        try {
          payment = await paymentFor(customerId);
        } catch (error) {
          if (!(error instanceof MissingCustomerError)) throw error;
          request.log.warn({ userId: user.id }, 'payment customer unknown to Stripe: replaced');
          payment = await paymentFor(
            await replacePaymentCustomer(context.db, stripe, user, customerId),
          );
        }
      } catch (error) {
        await deletePendingOrder(context.db, orderId);
        await allowance.giveBack();
        if (!(error instanceof PaymentUnavailableError)) throw error;
        request.log.error({ orderId, reason: error.message }, 'payment could not be created');
        return reply.code(502).send(errorAnswer(PAYMENT_UNAVAILABLE_MESSAGE));
      }
      await attachPaymentIntent(context.db, orderId, payment.paymentIntentId, context.clock());
      request.log.info({ orderId, userId: user.id }, 'order placed, awaiting payment');
      // The app reads the whole answer as the client secret.
      return reply.type('text/plain; charset=utf-8').send(payment.clientSecret);
    },
  );
};
