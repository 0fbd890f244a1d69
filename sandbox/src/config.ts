import { readFile } from 'node:fs/promises';
import { DEFAULT_DELIVERY_SCHEDULE, type DeliverySchedule } from './payments/webhookQueue.js';
import { loadDevCertificate, type CertificatePair } from './tls/devCertificate.js';

export interface StripeSettings {
  secretKey: string;
  publishableKey: string;
  webhookSecret: string;
  /** Where payment events are posted; null sends none. */
  webhookUrl: string | null;
  /** The only certificate authority trusted when posting events over HTTPS. */
  webhookCa?: string;
  /** How late events go out and how they are retried; the defaults when absent. */
  webhookSchedule?: DeliverySchedule;
}

export interface SandboxConfig {
  host: string;
  port: number;
  /**
   * Base of the addresses handed out (checkout pages, pictures). When absent they are formed from
   * the address the request came in on, which is what tests listening on a free port need.
   */
  publicUrl?: string;
  tls: CertificatePair;
  stripe: StripeSettings;
  mapboxToken: string;
  placesApiKey: string;
  storefrontToken: string;
}

type Environment = Record<string, string | undefined>;

export const DEFAULTS = {
  host: '0.0.0.0',
  port: 8444,
  stripeSecretKey: 'sk_test_sandbox',
  stripePublishableKey: 'pk_test_sandbox',
  stripeWebhookSecret: 'whsec_sandbox',
  stripeWebhookUrl: 'https://localhost:8443/stripe/webhook',
  mapboxToken: 'pk.sandbox-mapbox-token',
  placesApiKey: 'QMsandboxPlacesKey-0123456789abcdefghij',
  storefrontToken: 'sandbox-storefront-token',
} as const;

const PLACES_KEY_FORM = /^[A-Za-z0-9_-]{39}$/;

/** Every setting from the environment, with the development defaults. */
export async function loadConfig(env: Environment = process.env): Promise<SandboxConfig> {
  const port = readPort(env.SANDBOX_PORT);
  const tls = await loadTls(env.TLS_CERT_FILE, env.TLS_KEY_FILE);
  const webhookUrl = readWebhookUrl(env.STRIPE_WEBHOOK_URL, env.PORT);
  const placesApiKey = setting(env.PLACES_API_KEY, DEFAULTS.placesApiKey);
  if (!PLACES_KEY_FORM.test(placesApiKey)) {
    throw new Error('PLACES_API_KEY must be 39 letters, digits, "-" or "_"');
  }
  return {
    host: setting(env.SANDBOX_HOST, DEFAULTS.host),
    port,
    publicUrl: readHttpsUrl(
      'SANDBOX_PUBLIC_URL',
      env.SANDBOX_PUBLIC_URL,
      `https://localhost:${port}`,
    ),
    tls,
    stripe: {
      secretKey: setting(env.STRIPE_SECRET_KEY, DEFAULTS.stripeSecretKey),
      publishableKey: setting(env.STRIPE_PUBLISHABLE_KEY, DEFAULTS.stripePublishableKey),
      webhookSecret: setting(env.STRIPE_WEBHOOK_SECRET, DEFAULTS.stripeWebhookSecret),
      webhookUrl,
      webhookCa: await loadWebhookCa(env.WEBHOOK_CA_FILE, tls.cert),
      webhookSchedule: readSchedule(env.STRIPE_WEBHOOK_DELAY_MS, env.STRIPE_WEBHOOK_RETRY_MS),
    },
    mapboxToken: setting(env.MAPBOX_TOKEN, DEFAULTS.mapboxToken),
    placesApiKey,
    storefrontToken: setting(env.STOREFRONT_TOKEN, DEFAULTS.storefrontToken),
  };
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function readSchedule(delay: string | undefined, retries: string | undefined): DeliverySchedule {
  const delayMs =
    delay === undefined || delay.trim() === ''
      ? DEFAULT_DELIVERY_SCHEDULE.delayMs
      : readMilliseconds('STRIPE_WEBHOOK_DELAY_MS', delay);
  const retryDelaysMs =
    retries === undefined || retries.trim() === ''
      ? DEFAULT_DELIVERY_SCHEDULE.retryDelaysMs
      : retries.split(',').map((part) => readMilliseconds('STRIPE_WEBHOOK_RETRY_MS', part));
  if (retryDelaysMs.length > 20) throw new Error('STRIPE_WEBHOOK_RETRY_MS takes at most 20 waits');
  return { delayMs, retryDelaysMs };
}

function readMilliseconds(name: string, text: string): number {
  const value = Number(text.trim());
  if (!/^\d+$/.test(text.trim()) || value > 3_600_000) {
    throw new Error(`${name} must be whole milliseconds up to an hour, not "${text}"`);
  }
  return value;
}

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULTS.port;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${value}"`);
  }
  return port;
}

function readHttpsUrl(name: string, value: string | undefined, fallback: string): string {
  const text = setting(value, fallback);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an https:// address, not "${text}"`);
  }
  if (url.protocol !== 'https:') throw new Error(`${name} must be an https:// address`);
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** By default the service's webhook on this machine, at the service's own port setting. */
function defaultWebhookUrl(servicePort: string | undefined): string {
  if (servicePort === undefined || servicePort.trim() === '') return DEFAULTS.stripeWebhookUrl;
  const port = Number(servicePort);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT (the service's) must be a port number, not "${servicePort}"`);
  }
  return `https://localhost:${port}/stripe/webhook`;
}

function readWebhookUrl(value: string | undefined, servicePort: string | undefined): string | null {
  if (value !== undefined && value.trim() === '') return null;
  const text = value?.trim() || defaultWebhookUrl(servicePort);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`STRIPE_WEBHOOK_URL must be an http(s):// address, not "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('STRIPE_WEBHOOK_URL must be an http(s):// address');
  }
  return url.href;
}

async function loadTls(
  certFile: string | undefined,
  keyFile: string | undefined,
): Promise<CertificatePair> {
  const cert = certFile?.trim();
  const key = keyFile?.trim();
  if (!cert && !key) return loadDevCertificate();
  if (!cert || !key) throw new Error('TLS_CERT_FILE and TLS_KEY_FILE must be set together');
  const [certPem, keyPem] = await Promise.all([readFile(cert, 'utf8'), readFile(key, 'utf8')]);
  return { cert: certPem, key: keyPem };
}

async function loadWebhookCa(caFile: string | undefined, serverCert: string): Promise<string> {
  const file = caFile?.trim();
  return file ? readFile(file, 'utf8') : serverCert;
}
