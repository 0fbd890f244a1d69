import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Every setting of the service, read from the environment once, with development defaults.
// Relative paths are taken from the service folder, so the result does not depend on the
// directory the process was started from.

export const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type DatabaseSetting = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export interface TlsSetting {
  certFile: string;
  keyFile: string;
  /** No certificate was configured: a development one is generated in this folder. */
  devCertificateDir: string | null;
}

export interface AttemptLimits {
  /** Sign-in, sign-up and reset attempts allowed per e-mail address in one window. */
  perEmail: number;
  /** The same attempts allowed per client address in one window. */
  perAddress: number;
  windowMs: number;
}

export interface StripeSetting {
  secretKey: string;
  webhookSecret: string;
  /** Where the SDK sends its requests; null for Stripe's own API. */
  api: { host: string; port: number; protocol: 'https' } | null;
  /** A certificate trusted beside the system's, such as the sandbox's development one. */
  caFile: string | null;
}

export interface ServiceConfig {
  port: number;
  host: string;
  /** Base of the links in mails, without a trailing slash. */
  publicUrl: string;
  database: DatabaseSetting;
  /** Connections each process keeps at most to PostgreSQL. */
  databasePoolSize: number;
  /** Service processes on this machine, sharing its port (node:cluster). */
  workers: number;
  tls: TlsSetting;
  webRoot: string;
  stripePublishableKey: string;
  stripe: StripeSetting;
  mapboxToken: string;
  smtpUrl: string | null;
  mailFrom: string;
  outboxDir: string;
  appScheme: string;
  /** Origins (scheme://host[:port]) whose pages may be the target of links in mails. */
  appWebOrigins: string[];
  logLevel: string;
  /** Whether X-Forwarded-For is believed: no, yes, a number of hops, or proxy addresses. */
  trustProxy: boolean | number | string[];
  attemptLimits: AttemptLimits;
  sessionTtlMs: number;
  verifyTokenTtlMs: number;
  resetTokenTtlMs: number;
  /** SEED_DEMO_DATA=1: the demo stores (and other demo data) are added at start if missing. */
  seedDemoData: boolean;
  /** Passwords of the demo accounts that host the demo events (development defaults). */
  demoPasswords: DemoPasswords;
}

export interface DemoPasswords {
  business: string;
  admin: string;
}

type Env = Readonly<Record<string, string | undefined>>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export class ConfigError extends Error {}

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function fromServiceDir(p: string): string {
  return path.resolve(serviceDir, p);
}

function positiveInteger(env: Env, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER) {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new ConfigError(`${name} must be a whole number from 1 to ${max}, not "${text}".`);
  }
  return value;
}

function httpUrl(name: string, text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name} must be an absolute URL, not "${text}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`${name} must be an http(s) URL, not "${text}".`);
  }
  return url;
}

/**
 * Each process's share of about two PostgreSQL connections per core of this machine, from 2
 * to 10: one event loop seldom has more queries in flight, and the server's default of 100
 * connections then serves several machines.
 */
export function defaultPoolSize(workers: number, cores = os.availableParallelism()): number {
  return Math.max(2, Math.min(10, Math.floor((2 * cores) / workers)));
}

export function parseDatabaseUrl(text: string | undefined): DatabaseSetting {
  if (text === undefined) return { kind: 'sqlite', file: fromServiceDir('data/quillmora.sqlite') };
  if (/^postgres(ql)?:\/\//i.test(text)) return { kind: 'postgres', url: text };
  const file = text.replace(/^sqlite:(\/\/)?/i, '');
  if (file === '') throw new ConfigError('DATABASE_URL names no SQLite file.');
  return { kind: 'sqlite', file: fromServiceDir(file) };
}

function parseTrustProxy(text: string | undefined): boolean | number | string[] {
  if (text === undefined || text.toLowerCase() === 'false') return false;
  if (text.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function parseTls(env: Env): TlsSetting {
  const certFile = setting(env, 'TLS_CERT_FILE');
  const keyFile = setting(env, 'TLS_KEY_FILE');
  if (certFile !== undefined && keyFile !== undefined) {
    return {
      certFile: fromServiceDir(certFile),
      keyFile: fromServiceDir(keyFile),
      devCertificateDir: null,
    };
  }
  if (certFile !== undefined || keyFile !== undefined) {
    throw new ConfigError('Set both TLS_CERT_FILE and TLS_KEY_FILE, or neither.');
  }
  const dir = fromServiceDir('data/dev-cert');
  return {
    certFile: path.join(dir, 'cert.pem'),
    keyFile: path.join(dir, 'key.pem'),
    devCertificateDir: dir,
  };
}

const SANDBOX_STRIPE_SECRET_KEY = 'sk_test_sandbox';
const SANDBOX_STRIPE_WEBHOOK_SECRET = 'whsec_sandbox';
const STRIPE_OWN_API = 'https://api.stripe.com';

function parseStripe(env: Env): StripeSetting {
  const secretKey = setting(env, 'STRIPE_SECRET_KEY') ?? SANDBOX_STRIPE_SECRET_KEY;
  const webhookSecret = setting(env, 'STRIPE_WEBHOOK_SECRET') ?? SANDBOX_STRIPE_WEBHOOK_SECRET;
  const url = httpUrl('STRIPE_API_URL', setting(env, 'STRIPE_API_URL') ?? 'https://localhost:8444');
  // The secret key travels with every request, so never over plain HTTP.
  if (url.protocol !== 'https:') {
    throw new ConfigError(`STRIPE_API_URL must be an https URL, not "${url.href}".`);
  }
  const caText = setting(env, 'STRIPE_CA_FILE');
  const caFile = caText === undefined ? null : fromServiceDir(caText);
  if (url.origin !== STRIPE_OWN_API) {
    const port = url.port === '' ? 443 : Number(url.port);
    return {
      secretKey,
      webhookSecret,
      api: { host: url.hostname, port, protocol: 'https' },
      caFile,
    };
  }
  // The sandbox's keys would only be refused by the real Stripe, after an order was taken.
  if (secretKey === SANDBOX_STRIPE_SECRET_KEY || webhookSecret === SANDBOX_STRIPE_WEBHOOK_SECRET) {
    throw new ConfigError(
      'Set STRIPE_SECRET_KEY and STRIPE_WEBHOOK_SECRET to your Stripe keys when STRIPE_API_URL is Stripe itself.',
    );
  }
  return { secretKey, webhookSecret, api: null, caFile };
}

export function loadConfig(env: Env = process.env): ServiceConfig {
  const publicUrl = httpUrl('PUBLIC_URL', setting(env, 'PUBLIC_URL') ?? 'https://localhost:8443');
  const originsText = setting(env, 'APP_WEB_ORIGINS');
  const appWebOrigins =
    originsText === undefined
      ? [publicUrl.origin]
      : originsText
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .map((part) => httpUrl('APP_WEB_ORIGINS', part).origin);
  const appScheme = (setting(env, 'APP_SCHEME') ?? 'quillmora').toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*$/.test(appScheme)) {
    throw new ConfigError(
      `APP_SCHEME must be a URL scheme such as "quillmora", not "${appScheme}".`,
    );
  }
  const workers = positiveInteger(env, 'WORKERS', 1, 256);
  return {
    port: positiveInteger(env, 'PORT', 8443, 65535),
    host: setting(env, 'HOST') ?? '0.0.0.0',
    publicUrl: publicUrl.href.replace(/\/+$/, ''),
    database: parseDatabaseUrl(setting(env, 'DATABASE_URL')),
    databasePoolSize: positiveInteger(env, 'DATABASE_POOL_SIZE', defaultPoolSize(workers), 1000),
    workers,
    tls: parseTls(env),
    webRoot: fromServiceDir(setting(env, 'WEB_ROOT') ?? '../mobile/dist'),
    stripePublishableKey: setting(env, 'STRIPE_PUBLISHABLE_KEY') ?? 'pk_test_sandbox',
    stripe: parseStripe(env),
    mapboxToken: setting(env, 'MAPBOX_TOKEN') ?? 'pk.sandbox-mapbox-token',
    smtpUrl: setting(env, 'SMTP_URL') ?? null,
    mailFrom: setting(env, 'MAIL_FROM') ?? 'Quillmora Services <no-reply@quillmora.local>',
    outboxDir: fromServiceDir(setting(env, 'OUTBOX_DIR') ?? 'data/outbox'),
    appScheme,
    appWebOrigins,
    logLevel: setting(env, 'LOG_LEVEL') ?? 'info',
    trustProxy: parseTrustProxy(setting(env, 'TRUST_PROXY')),
    attemptLimits: {
      perEmail: positiveInteger(env, 'RATE_LIMIT_PER_EMAIL', 10),
      perAddress: positiveInteger(env, 'RATE_LIMIT_PER_ADDRESS', 30),
      windowMs: positiveInteger(env, 'RATE_LIMIT_WINDOW_MINUTES', 15) * MINUTE,
    },
    sessionTtlMs: 30 * DAY,
    verifyTokenTtlMs: 24 * HOUR,
    resetTokenTtlMs: HOUR,
    seedDemoData: setting(env, 'SEED_DEMO_DATA') === '1',
    demoPasswords: {
      business: setting(env, 'DEMO_BUSINESS_PASSWORD') ?? 'Business1',
      admin: setting(env, 'DEMO_ADMIN_PASSWORD') ?? 'Admin123',
    },
  };
}
