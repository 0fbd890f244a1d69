import { invalidRequest, missingParam } from './errors.js';
import { ParamReader, type FormObject } from './formParams.js';
import type { AutomaticPaymentMethods, FutureUsage, NewIntent } from './intents.js';
import { UNSUPPORTED_CREATE_PARAMETERS } from './knownParameters.js';

const MAX_AMOUNT = 99_999_999;
const METADATA_LIMITS = { keys: 50, keyLength: 40, valueLength: 500 };
const SUPPORTED_PAYMENT_METHOD_TYPES = ['card'];
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Reads the parameters of POST /v1/payment_intents as Stripe checks them. */
export function readCreateParams(body: FormObject, apiVersion: string): NewIntent {
  const params = new ParamReader(body);
  const amount = readAmount(params);
  const currency = readCurrency(params);
  checkMinimumCharge(amount, currency);
  const metadata = readMetadata(params);
  const description = params.string('description') || null;
  const receiptEmail = readEmail(params, 'receipt_email');
  const customer = params.string('customer') || null;
  const setupFutureUsage = readFutureUsage(params, 'setup_future_usage');
  const automaticPaymentMethods = readAutomaticPaymentMethods(params);
  const allowed = readTypeList(params, 'allowed_payment_method_types');
  // The name earlier API versions gave the allowed types.
  const legacyTypes = readTypeList(params, 'payment_method_types');
  const excluded = params.list('excluded_payment_method_types') ?? null;
  params.list('expand');
  params.finish(UNSUPPORTED_CREATE_PARAMETERS);

  if (allowed && legacyTypes) {
    throw invalidRequest(
      'You may only specify one of these parameters: allowed_payment_method_types, payment_method_types.',
    );
  }
  if (automaticPaymentMethods && legacyTypes) {
    throw invalidRequest(
      'You may only specify one of these parameters: automatic_payment_methods, payment_method_types.',
    );
  }
  if (excluded?.includes('card')) {
    throw invalidRequest(
      'No valid payment method types for this PaymentIntent: the sandbox takes card payments only.',
      'excluded_payment_method_types',
    );
  }
  const listed = allowed ?? legacyTypes;
  return {
    amount,
    currency,
    metadata,
    description,
    receiptEmail,
    customer,
    setupFutureUsage,
    // Automatic payment methods are on unless the caller lists types or says otherwise.
    automaticPaymentMethods: automaticPaymentMethods ?? (listed ? null : { enabled: true }),
    allowedPaymentMethodTypes: allowed,
    excludedPaymentMethodTypes: excluded && excluded.length > 0 ? excluded : null,
    paymentMethodTypes: ['card'],
    apiVersion,
  };
}

function readTypeList(params: ParamReader, key: string): string[] | null {
  const types = params.list(key);
  if (types === undefined) return null;
  if (types.length === 0) throw invalidRequest('Invalid array', key);
  for (const type of types) {
    if (!SUPPORTED_PAYMENT_METHOD_TYPES.includes(type)) {
      throw invalidRequest(
        `The payment method type provided: ${type} is invalid. This sandbox supports: card.`,
        key,
        'payment_method_invalid_parameter',
      );
    }
  }
  return types;
}

function readAmount(params: ParamReader): number {
  const text = params.string('amount');
  if (text === undefined || text === '') throw missingParam('amount');
  if (!/^-?\d+$/.test(text)) {
    throw invalidRequest(`Invalid integer: ${text}`, 'amount', 'parameter_invalid_integer');
  }
  const amount = Number(text);
  if (amount < 1) {
    throw invalidRequest(
      'This value must be greater than or equal to 1.',
      'amount',
      'parameter_invalid_integer',
    );
  }
  if (amount > MAX_AMOUNT) {
    throw invalidRequest(
      `Amount must be no more than ${MAX_AMOUNT} in the smallest currency unit.`,
      'amount',
      'amount_too_large',
    );
  }
  return amount;
}

// The smallest charge Stripe takes, in the currency's smallest unit, with the sign it shows.
const MINIMUM_CHARGES: Record<string, { cents: number; sign: string }> = {
  cad: { cents: 50, sign: '$' },
  usd: { cents: 50, sign: '$' },
  aud: { cents: 50, sign: '$' },
  nzd: { cents: 50, sign: '$' },
  eur: { cents: 50, sign: '€' },
  chf: { cents: 50, sign: '' },
  gbp: { cents: 30, sign: '£' },
};

function checkMinimumCharge(amount: number, currency: string): void {
  const minimum = MINIMUM_CHARGES[currency] ?? { cents: 50, sign: '' };
  if (amount >= minimum.cents) return;
  throw invalidRequest(
    `Amount must be at least ${minimum.sign}${(minimum.cents / 100).toFixed(2)} ${currency}`,
    'amount',
    'amount_too_small',
  );
}

function readCurrency(params: ParamReader): string {
  const text = params.string('currency');
  if (text === undefined || text === '') throw missingParam('currency');
  if (!/^[A-Za-z]{3}$/.test(text)) {
    throw invalidRequest(`Invalid currency: ${text.toLowerCase()}.`, 'currency');
  }
  return text.toLowerCase();
}

function readMetadata(params: ParamReader): Record<string, string> {
  const metadata = params.stringMap('metadata') ?? {};
  const entries = Object.entries(metadata).filter(([, value]) => value !== '');
  if (entries.length > METADATA_LIMITS.keys) {
    throw invalidRequest(
      `Invalid metadata: metadata can have up to ${METADATA_LIMITS.keys} keys.`,
      'metadata',
    );
  }
  for (const [key, value] of entries) {
    if (key.length > METADATA_LIMITS.keyLength) {
      throw invalidRequest(
        `Invalid metadata: keys can be up to ${METADATA_LIMITS.keyLength} characters long.`,
        `metadata[${key}]`,
      );
    }
    if (value.length > METADATA_LIMITS.valueLength) {
      throw invalidRequest(
        `Invalid metadata: values can be up to ${METADATA_LIMITS.valueLength} characters long.`,
        `metadata[${key}]`,
      );
    }
  }
  return Object.fromEntries(entries);
}

function readEmail(params: ParamReader, key: string): string | null {
  const text = params.string(key);
  if (text === undefined || text === '') return null;
  if (!EMAIL_FORM.test(text)) throw invalidRequest(`Invalid email address: ${text}`, key);
  return text;
}

export function readFutureUsage(params: ParamReader, key: string): FutureUsage | null {
  const text = params.string(key);
  if (text === undefined || text === '') return null;
  if (text !== 'off_session' && text !== 'on_session') {
    throw invalidRequest(
      `Invalid ${key}: must be one of off_session or on_session`,
      params.name(key),
    );
  }
  return text;
}

function readAutomaticPaymentMethods(params: ParamReader): AutomaticPaymentMethods | undefined {
  const reader = params.object('automatic_payment_methods');
  if (!reader) return undefined;
  const enabled = readBoolean(reader, 'enabled');
  if (enabled === undefined) throw missingParam(reader.name('enabled'));
  const allowRedirects = reader.string('allow_redirects');
  reader.finish();
  if (allowRedirects !== undefined && allowRedirects !== 'always' && allowRedirects !== 'never') {
    throw invalidRequest(
      `Invalid allow_redirects: must be one of always or never`,
      reader.name('allow_redirects'),
    );
  }
  return allowRedirects ? { enabled, allow_redirects: allowRedirects } : { enabled };
}

function readBoolean(params: ParamReader, key: string): boolean | undefined {
  const text = params.string(key);
  if (text === undefined) return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw invalidRequest(`Invalid boolean: ${text}`, params.name(key));
}
