import fs from 'node:fs/promises';
import https from 'node:https';
import path from 'node:path';
import Stripe from 'stripe';
import { parseDatabaseUrl } from '../src/config.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { SANDBOX_SECRET_KEY, freePort } from '../test/support/payments.js';
import { testCertificate } from '../test/support/service.js';
import { SoakClient } from './client.js';
import { startSandboxProcess, type SandboxProcess } from './sandboxProcess.js';
import {
  startServiceProcess,
  type ServiceProcess,
  type ServiceSettings,
} from './serviceProcess.js';

// The service and the payments stand-in, each a process of its own on a loopback port, and
// the soak's ways of talking to them and of reading the database behind them.

export interface Stack {
  service: ServiceProcess;
  sandbox: SandboxProcess;
  client: SoakClient;
  /** The stand-in's API with its secret key. */
  stripe: Stripe;
  settings: ServiceSettings;
  /** Starts the service again on the same port and database. */
  restartService(): Promise<number>;
  restartSandbox(): Promise<void>;
  close(): Promise<void>;
}

export interface StackOptions {
  databaseUrl: string;
  dir: string;
  logLevel?: string;
  smtpUrl?: string;
}

export async function startStack(options: StackOptions): Promise<Stack> {
  await fs.mkdir(options.dir, { recursive: true });
  const cert = await testCertificate();
  const port = await freePort();
  const sandboxPort = await freePort();
  let sandbox = await startSandboxProcess(sandboxPort, port, options.dir);
  const settings: ServiceSettings = {
    port,
    databaseUrl: options.databaseUrl,
    dir: options.dir,
    stripePort: sandboxPort,
    logLevel: options.logLevel ?? 'warn',
    ...(options.smtpUrl === undefined ? {} : { smtpUrl: options.smtpUrl }),
  };
  let service: ServiceProcess;
  try {
    service = await startServiceProcess(settings);
  } catch (error) {
    await sandbox.stop();
    throw error;
  }
  const client = new SoakClient(port, cert.cert, 512);
  const stripe = new Stripe(SANDBOX_SECRET_KEY, {
    host: '127.0.0.1',
    port: sandboxPort,
    protocol: 'https',
    httpClient: Stripe.createNodeHttpClient(new https.Agent({ ca: cert.cert, keepAlive: true })),
    // Its request figures are for Stripe's own statistics; thousands of calls overflow them.
    telemetry: false,
  });
  const stack: Stack = {
    service,
    sandbox,
    client,
    stripe,
    settings,
    async restartService() {
      const started = Date.now();
      stack.service = await startServiceProcess(settings);
      return Date.now() - started;
    },
    async restartSandbox() {
      sandbox = await startSandboxProcess(sandboxPort, port, options.dir);
      stack.sandbox = sandbox;
    },
    async close() {
      client.close();
      await stack.service.stop();
      await stack.sandbox.stop();
    },
  };
  return stack;
}

/** The database behind a DATABASE_URL, opened by the soak itself to check what is stored. */
export function openStoredData(databaseUrl: string): Db {
  return openDatabase(parseDatabaseUrl(databaseUrl)).db;
}

/** A SQLite file in the folder, as a DATABASE_URL. */
export function sqliteUrl(dir: string, name: string): string {
  return path.join(dir, `${name}.sqlite`);
}
