import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.js';
import { loadConfig, type ServiceConfig } from '../../src/config.js';
import { ensureDevCertificate, type DevCertificate } from '../../src/tls/index.js';
import type { OutgoingMail } from '../../src/mail/mail.js';
import { testClock, type TestClock } from './clock.js';
import type { DatabaseTarget, TestDatabase } from './databases.js';
import { http2Get, type Http2Response } from './http2Client.js';
import { TestClient } from './httpsClient.js';

export const PUBLIC_URL = 'https://quillmora.test';

export interface StoredMail extends OutgoingMail {
  from: string;
  file: string;
}

export interface TestService {
  app: FastifyInstance;
  config: ServiceConfig;
  database: TestDatabase;
  time: TestClock;
  client(): TestClient;
  /** A GET sent over HTTP/2. */
  http2Get(path: string, headers?: Record<string, string>): Promise<Http2Response>;
  /** Waits for mails under way, then gives back every mail in the outbox, oldest first. */
  mails(): Promise<StoredMail[]>;
  /** Everything logged so far, as one text. */
  logText(): string;
  close(): Promise<void>;
}

export type ConfigOverrides = Partial<Omit<ServiceConfig, 'attemptLimits'>> & {
  attemptLimits?: Partial<ServiceConfig['attemptLimits']>;
};

let certificate: Promise<DevCertificate> | null = null;

// One certificate for every test run on this machine, made the way the service makes its own.
export function testCertificate(): Promise<DevCertificate> {
  certificate ??= ensureDevCertificate(path.join(os.tmpdir(), 'quillmora-test-cert'));
  return certificate;
}

/** Builds the app on a fresh database and temporary folders and listens on a free port. */
export async function startService(
  target: DatabaseTarget,
  overrides: ConfigOverrides = {},
): Promise<TestService> {
  return serveOn(await target.open(), overrides);
}

/**
 * A second service on the first one's database, through a connection of its own, as a second
 * process would run it. Closing it leaves the database to the first.
 */
export async function startTwin(first: TestService): Promise<TestService> {
  const db = first.database.openAnother();
  return serveOn({ ...first.database, db, close: () => db.destroy() }, {});
}

async function serveOn(database: TestDatabase, overrides: ConfigOverrides): Promise<TestService> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'qm-service-'));
  const cert = await testCertificate();
  const defaults = loadConfig({ QUILLMORA_ENV: 'development', PUBLIC_URL, LOG_LEVEL: 'info' });
  const config: ServiceConfig = {
    ...defaults,
    tls: { certFile: cert.certFile, keyFile: cert.keyFile, devCertificateDir: null },
    webRoot: path.join(dir, 'no-build'),
    outboxDir: path.join(dir, 'outbox'),
    ...overrides,
    // Suites make many accounts from one address; the limit tests set their own small limits.
    attemptLimits: {
      ...defaults.attemptLimits,
      perAddress: 1000,
      perEmail: 1000,
      signInsPerAccount: 1000,
      ordersPerAccount: 1000,
      ...overrides.attemptLimits,
    },
  };
  const time = testClock();
  const logLines: string[] = [];
  const app = await buildApp(config, {
    db: database.db,
    clock: time.clock,
    logStream: { write: (line: string) => void logLines.push(line) },
  });
  // A free port unless the test needs a known one (peers that call back, such as webhooks).
  await app.listen({ port: overrides.port ?? 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;

  return {
    app,
    config,
    database,
    time,
    client: () => new TestClient(port, cert.cert),
    http2Get: (requestPath, headers) => http2Get(port, cert.cert, requestPath, headers),
    async mails() {
      await app.mailer.idle();
      let files: string[];
      try {
        files = (await fs.readdir(config.outboxDir)).sort();
      } catch {
        return [];
      }
      return Promise.all(
        files.map(async (file) => {
          const text = await fs.readFile(path.join(config.outboxDir, file), 'utf8');
          return { ...(JSON.parse(text) as Omit<StoredMail, 'file'>), file };
        }),
      );
    },
    logText: () => logLines.join(''),
    async close() {
      await app.close();
      await database.close();
      await fs.rm(dir, { recursive: true, force: true });
    },
  };
}
