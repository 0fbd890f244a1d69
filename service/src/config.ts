import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Every setting of the service, read from the environment once, with development defaults.
// Relative paths are taken from the service folder, so the result does not depend on the
// directory the process was started from.

// This file is src/config.ts, or dist/src/config.js once built: the service folder is above.
const here = path.dirname(fileURLToPath(import.meta.url));
export const serviceDir = path.resolve(
  here,
  path.basename(path.dirname(here)) === 'dist' ? '../..' : '..',
);

export type DatabaseSetting = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export interface TlsSetting {
  certFile: string;
  keyFile: string;
  /** No certificate was configured: a development one is generated in this folder. */
  devCertificateDir: string | null;
}

export interface AttemptLimits {
  /** Failed sign-ins and reset requests allowed per (e-mail address, client) in one window. */
  perEmail: number;
  /** The same attempts allowed per client address in one window. */
  perAddress: number;
  /** Successful sign-ins of one account in one window. */
  signInsPerAccount: number;
  /** Orders (each a payment created) of one account in one window. */
  ordersPerAccount: number;
  windowMs: number;
}

export interface ConnectionLimits {
  /** The most time a whole request may take to arrive, body included. */
  requestTimeoutMs: number;
  /** The most time the request's headers may take to arrive. */
  headersTimeoutMs: number;
  /** A connection with nothing sent either way for this long is closed. */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; more are closed at once. */
  maxConnections: number;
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
  /** QUILLMORA_ENV=development: the built-in development secrets and demo passwords serve. */
  development: boolean;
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
  connections: ConnectionLimits;
  sessionTtlMs: number;
  /** A session unused this long ends before its 30 days are up. */
  sessionIdleMs: number;
  /** The most sessions one account holds at once. */
  sessionsPerAccount: number;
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
  // By default the sandbox, on this machine at its own port setting.
  const apiText =
    setting(env, 'STRIPE_API_URL') ??
    `https://localhost:${positiveInteger(env, 'SANDBOX_PORT', 8444, 65535)}`;
  const url = httpUrl('STRIPE_API_URL', apiText);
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

const DEVELOPMENT = 'development';
const DEMO_BUSINESS_PASSWORD = 'Business1';
const DEMO_ADMIN_PASSWORD = 'Admin123';

function isDevelopment(env: Env): boolean {
  const mode = setting(env, 'QUILLMORA_ENV');
  if (mode === undefined || mode === 'production') return false;
  if (mode === DEVELOPMENT) return true;
  throw new ConfigError(`QUILLMORA_ENV must be "development" or "production", not "${mode}".`);
}

/**
 * What a service open to others must not run with: the secrets and passwords written in this
 * code, which anyone can read, and mails written to a folder instead of sent. Each problem
 * names the setting that mends it; none apply in development.
 */
export function unsafeOutsideDevelopment(config: ServiceConfig): string[] {
  if (config.development) return [];
  const problems: string[] = [];
  if (config.stripe.secretKey === SANDBOX_STRIPE_SECRET_KEY) {
    problems.push('STRIPE_SECRET_KEY: your payments secret key (the built-in one is public)');
  }
  if (config.stripe.webhookSecret === SANDBOX_STRIPE_WEBHOOK_SECRET) {
    problems.push(
      "STRIPE_WEBHOOK_SECRET: your webhook endpoint's signing secret (with the built-in one anyone can forge a payment)",
    );
  }
  if (config.seedDemoData && config.demoPasswords.business === DEMO_BUSINESS_PASSWORD) {
    problems.push('DEMO_BUSINESS_PASSWORD: a password of your own for the demo business account');
  }
  if (config.seedDemoData && config.demoPasswords.admin === DEMO_ADMIN_PASSWORD) {
    problems.push('DEMO_ADMIN_PASSWORD: a password of your own for the demo administrator');
  }
  if (config.smtpUrl === null) {
    problems.push('SMTP_URL: the mail server that sends verification and reset mails');
  }
  return problems;
}

/** Throws, naming every setting to give, when the service would run unsafely. */
export function refuseUnsafeSettings(config: ServiceConfig): void {
  const problems = unsafeOutsideDevelopment(config);
  if (problems.length === 0) return;
  throw new ConfigError(
    [
      `Outside development (QUILLMORA_ENV=${DEVELOPMENT}) the service needs these settings:`,
      ...problems.map((problem) => `  - ${problem}`),
    ].join('\n'),
  );
}

export function loadConfig(env: Env = process.env): ServiceConfig {
  const development = isDevelopment(env);
  const port = positiveInteger(env, 'PORT', 8443, 65535);
  const publicUrl = httpUrl(
    'PUBLIC_URL',
    setting(env, 'PUBLIC_URL') ?? `https://localhost:${port}`,
  );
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
    development,
    port,
    // In development, with its well-known demo passwords, only this machine is served
    // unless HOST says otherwise (HOST=0.0.0.0 for a phone on the same network).
    host: setting(env, 'HOST') ?? (development ? '127.0.0.1' : '0.0.0.0'),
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
      signInsPerAccount: positiveInteger(env, 'RATE_LIMIT_SIGN_INS_PER_ACCOUNT', 20),
      ordersPerAccount: positiveInteger(env, 'RATE_LIMIT_ORDERS_PER_ACCOUNT', 20),
      windowMs: positiveInteger(env, 'RATE_LIMIT_WINDOW_MINUTES', 15) * MINUTE,
    },
    connections: {
      requestTimeoutMs: positiveInteger(env, 'REQUEST_TIMEOUT_SECONDS', 30, 3600) * 1000,
      headersTimeoutMs: positiveInteger(env, 'HEADERS_TIMEOUT_SECONDS', 10, 3600) * 1000,
      idleTimeoutMs: positiveInteger(env, 'IDLE_TIMEOUT_SECONDS', 60, 3600) * 1000,
      keepAliveTimeoutMs: positiveInteger(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, 3600) * 1000,
      maxConnections: positiveInteger(env, 'MAX_CONNECTIONS', 1000),
    },
    sessionTtlMs: 30 * DAY,
    sessionIdleMs: positiveInteger(env, 'SESSION_IDLE_DAYS', 7, 30) * DAY,
    sessionsPerAccount: positiveInteger(env, 'SESSIONS_PER_ACCOUNT', 10),
    verifyTokenTtlMs: 24 * HOUR,
    resetTokenTtlMs: HOUR,
    seedDemoData: setting(env, 'SEED_DEMO_DATA') === '1',
    demoPasswords: {
      business: setting(env, 'DEMO_BUSINESS_PASSWORD') ?? DEMO_BUSINESS_PASSWORD,
      admin: setting(env, 'DEMO_ADMIN_PASSWORD') ?? DEMO_ADMIN_PASSWORD,
    },
  };
}
