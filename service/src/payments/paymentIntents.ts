import Stripe from 'stripe';

export interface OrderPayment {
  paymentIntentId: string;
  clientSecret: string;
}

/** Stripe could not be reached, refused the request, or answered without a client secret. */
export class PaymentUnavailableError extends Error {}

/** Stripe does not know the customer the payment names (deleted there, or another account). */
export class MissingCustomerError extends PaymentUnavailableError {}

function namesMissingCustomer(error: Stripe.errors.StripeError): boolean {
  return error.code === 'resource_missing' && error.param === 'customer';
}

/** A card payment for the order, which the app confirms with the client secret. */
export async function createOrderPayment(
  stripe: Stripe,
  order: { id: number; amountCents: number; currency: string; customerId: string },
): Promise<OrderPayment> {
  let intent: Stripe.PaymentIntent;
  try {
    intent = await stripe.paymentIntents.create({
      amount: order.amountCents,
      currency: order.currency,
      metadata: { order_id: String(order.id) },
      description: `Groceries order #${order.id}`,
      // The app saves the card for later charges made while the user is away; the customer
      // is whom Stripe keeps it for.
      customer: order.customerId,
      setup_future_usage: 'off_session',
      allowed_payment_method_types: ['card'],
    });
  } catch (error) {
    if (error instanceof Stripe.errors.StripeError) {
      const Refusal = namesMissingCustomer(error) ? MissingCustomerError : PaymentUnavailableError;
      throw new Refusal(`${error.type}: ${error.message}`, { cause: error });
    }
    throw error;
  }
  if (typeof intent.client_secret !== 'string' || intent.client_secret === '') {
    throw new PaymentUnavailableError(`payment intent ${intent.id} came without a client secret`);
  }
  return { paymentIntentId: intent.id, clientSecret: intent.client_secret };
}
