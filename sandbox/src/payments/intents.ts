import { BoundedMap } from '../common/boundedMap.js';
import { randomAlphanumeric } from '../common/ids.js';
import type { PaymentMethodObject } from './paymentMethods.js';

export type IntentStatus = 'requires_payment_method' | 'requires_action' | 'succeeded' | 'canceled';

/** What the app side must do before the bank charges the card: a 3-D Secure challenge. */
export type NextAction =
  | { type: 'redirect_to_url'; redirect_to_url: { url: string; return_url: string } }
  | {
      type: 'use_stripe_sdk';
      use_stripe_sdk: { type: 'three_d_secure_redirect'; stripe_js: string; source: string };
    };

/** An open 3-D Secure challenge: its page is reached by this id alone, never by the secret. */
export interface PendingChallenge {
  id: string;
  returnUrl: string | null;
}
export type FutureUsage = 'off_session' | 'on_session';

export interface LastPaymentError {
  /** A failed 3-D Secure challenge is reported as an invalid request, not a card error. */
  type: 'card_error' | 'invalid_request_error';
  code: string;
  decline_code?: string;
  doc_url: string;
  message: string;
  payment_method: PaymentMethodObject;
}

export interface AutomaticPaymentMethods {
  enabled: boolean;
  allow_redirects?: 'always' | 'never';
}

export interface PaymentIntentRecord {
  id: string;
  clientSecret: string;
  amount: number;
  currency: string;
  metadata: Record<string, string>;
  description: string | null;
  receiptEmail: string | null;
  /** The customer the card is kept for when the intent sets it up for later use. */
  customer: string | null;
  setupFutureUsage: FutureUsage | null;
  automaticPaymentMethods: AutomaticPaymentMethods | null;
  /** The types the caller allowed, if it listed any. */
  allowedPaymentMethodTypes: string[] | null;
  excludedPaymentMethodTypes: string[] | null;
  /** The types the intent can be paid with. */
  paymentMethodTypes: string[];
  status: IntentStatus;
  created: number;
  paymentMethod: PaymentMethodObject | null;
  latestCharge: string | null;
  lastPaymentError: LastPaymentError | null;
  nextAction: NextAction | null;
  challenge: PendingChallenge | null;
  /** Seconds since the epoch when it was canceled, and why. */
  canceledAt: number | null;
  cancellationReason: string | null;
  /** The API version the intent was created with; its events carry the same one. */
  apiVersion: string;
}

export type NewIntent = Pick<
  PaymentIntentRecord,
  | 'amount'
  | 'currency'
  | 'metadata'
  | 'description'
  | 'receiptEmail'
  | 'customer'
  | 'setupFutureUsage'
  | 'automaticPaymentMethods'
  | 'allowedPaymentMethodTypes'
  | 'excludedPaymentMethodTypes'
  | 'paymentMethodTypes'
  | 'apiVersion'
>;

const MAX_KEPT_INTENTS = 10_000;

export class IntentStore {
  private readonly intents = new BoundedMap<string, PaymentIntentRecord>(MAX_KEPT_INTENTS);
  private readonly challenges = new BoundedMap<string, string>(MAX_KEPT_INTENTS);

  create(fields: NewIntent): PaymentIntentRecord {
    const id = `pi_${randomAlphanumeric(24)}`;
    const record: PaymentIntentRecord = {
      ...fields,
      id,
      clientSecret: `${id}_secret_${randomAlphanumeric(25)}`,
      status: 'requires_payment_method',
      created: Math.floor(Date.now() / 1000),
      paymentMethod: null,
      latestCharge: null,
      lastPaymentError: null,
      nextAction: null,
      challenge: null,
      canceledAt: null,
      cancellationReason: null,
    };
    this.intents.set(id, record);
    return record;
  }

  get(id: string): PaymentIntentRecord | undefined {
    return this.intents.get(id);
  }

  /** Opens a challenge for the intent; an earlier one of the same intent stops counting. */
  openChallenge(intent: PaymentIntentRecord, returnUrl: string | null): PendingChallenge {
    const challenge = { id: `payatt_${randomAlphanumeric(24)}`, returnUrl };
    intent.challenge = challenge;
    this.challenges.set(challenge.id, intent.id);
    return challenge;
  }

  /** The intent still waiting on this challenge, if any. */
  byChallenge(challengeId: string): PaymentIntentRecord | undefined {
    const intentId = this.challenges.get(challengeId);
    const intent = intentId === undefined ? undefined : this.intents.get(intentId);
    return intent?.challenge?.id === challengeId && intent.status === 'requires_action'
      ? intent
      : undefined;
  }
}

export type PaymentIntentObject = ReturnType<typeof intentObject>;

/** The PaymentIntent object as a secret key sees it. */
export function intentObject(intent: PaymentIntentRecord) {
  const succeeded = intent.status === 'succeeded';
  return {
    id: intent.id,
    object: 'payment_intent' as const,
    allowed_payment_method_types: intent.allowedPaymentMethodTypes,
    amount: intent.amount,
    amount_capturable: 0,
    amount_details: { tip: {} },
    amount_received: succeeded ? intent.amount : 0,
    application: null,
    application_fee_amount: null,
    automatic_payment_methods: intent.automaticPaymentMethods,
    canceled_at: intent.canceledAt,
    cancellation_reason: intent.cancellationReason,
    capture_method: 'automatic_async' as const,
    client_secret: intent.clientSecret,
    confirmation_method: 'automatic' as const,
    created: intent.created,
    currency: intent.currency,
    customer: intent.customer,
    customer_account: null,
    description: intent.description,
    excluded_payment_method_types: intent.excludedPaymentMethodTypes,
    last_payment_error: intent.lastPaymentError,
    latest_charge: intent.latestCharge,
    livemode: false as const,
    managed_payments: null,
    metadata: intent.metadata,
    next_action: intent.nextAction,
    on_behalf_of: null,
    payment_method: intent.paymentMethod?.id ?? null,
    payment_method_configuration_details: null,
    payment_method_options: {
      card: {
        installments: null,
        mandate_options: null,
        network: null,
        request_three_d_secure: 'automatic' as const,
      },
    },
    payment_method_types: intent.paymentMethodTypes,
    payment_record: null,
    processing: null,
    receipt_email: intent.receiptEmail,
    review: null,
    setup_future_usage: intent.setupFutureUsage,
    shipping: null,
    source: null,
    statement_descriptor: null,
    statement_descriptor_suffix: null,
    status: intent.status,
    transfer_data: null,
    transfer_group: null,
  };
}

/** Members a publishable key may see, as Stripe limits them for the app side. */
const PUBLIC_MEMBERS: (keyof PaymentIntentObject)[] = [
  'id',
  'object',
  'allowed_payment_method_types',
  'amount',
  'amount_details',
  'automatic_payment_methods',
  'canceled_at',
  'cancellation_reason',
  'capture_method',
  'client_secret',
  'confirmation_method',
  'created',
  'currency',
  'description',
  'excluded_payment_method_types',
  'last_payment_error',
  'livemode',
  'next_action',
  'payment_method',
  'payment_method_configuration_details',
  'payment_method_types',
  'processing',
  'receipt_email',
  'setup_future_usage',
  'shipping',
  'source',
  'status',
];

export function publicIntentObject(intent: PaymentIntentRecord): Partial<PaymentIntentObject> {
  const full = intentObject(intent);
  return Object.fromEntries(PUBLIC_MEMBERS.map((member) => [member, full[member]]));
}
