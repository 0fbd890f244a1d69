import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDevCertificate } from '../../service/src/tls/devCertificate.js';
import { freePort } from './freePort';
import { runToCompletion, startProcess, waitForUrl, type Started } from './processes';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface RunningSystem {
  serviceUrl: string;
  sandboxUrl: string;
  workDir: string;
  outboxDir: string;
  databaseFile: string;
  certFile: string;
  logs: string[];
  stop(): Promise<void>;
}

export interface SystemOptions {
  /** A browser build made before, to skip building again. */
  webRoot?: string;
  extraServiceEnv?: NodeJS.ProcessEnv;
}

/** Builds the browser bundle for these ports. */
export async function buildWebBundle(outDir: string, sandboxUrl: string): Promise<void> {
  await runToCompletion('npm', ['run', 'build:web', '--workspace', 'mobile', '--', outDir], {
    cwd: repoRoot,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SANDBOX_URL: sandboxUrl,
    },
  });
}

/** Sandbox and service on free ports, with a fresh database and outbox. */
export async function startSystem(options: SystemOptions = {}): Promise<RunningSystem> {
  const workDir = mkdtempSync(join(tmpdir(), 'quillmora-e2e-'));
  const outboxDir = join(workDir, 'outbox');
  mkdirSync(outboxDir);
  const cert = await ensureDevCertificate(join(workDir, 'cert'));
  const [servicePort, sandboxPort] = [await freePort(), await freePort()];
  const serviceUrl = `https://localhost:${servicePort}`;
  const sandboxUrl = `https://localhost:${sandboxPort}`;
  const webRoot = options.webRoot ?? join(workDir, 'web');
  if (!options.webRoot) await buildWebBundle(webRoot, sandboxUrl);

  const tls = { TLS_CERT_FILE: cert.certFile, TLS_KEY_FILE: cert.keyFile };
  const started: Started[] = [];
  const stop = async () => {
    await Promise.all(started.map((process) => process.stop()));
  };
  try {
    const sandbox = startProcess('sandbox', 'npx', ['tsx', 'src/main.ts'], {
      cwd: join(repoRoot, 'sandbox'),
      env: {
        ...process.env,
        ...tls,
        SANDBOX_PORT: String(sandboxPort),
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_PUBLIC_URL: sandboxUrl,
        STRIPE_WEBHOOK_URL: `${serviceUrl}/stripe/webhook`,
        WEBHOOK_CA_FILE: cert.certFile,
      },
      logFile: join(workDir, 'sandbox.log'),
    });
    started.push(sandbox);
    const databaseFile = join(workDir, 'quillmora.sqlite');
    const service = startProcess('service', 'npx', ['tsx', 'src/main.ts'], {
      cwd: join(repoRoot, 'service'),
      env: {
        ...process.env,
        ...tls,
        QUILLMORA_ENV: 'development',
        PORT: String(servicePort),
        HOST: '127.0.0.1',
        PUBLIC_URL: serviceUrl,
        DATABASE_URL: databaseFile,
        WEB_ROOT: webRoot,
        // The journeys make many accounts from one address, and sign the demo hosts in often.
        RATE_LIMIT_PER_ADDRESS: '1000',
        RATE_LIMIT_SIGN_INS_PER_ACCOUNT: '1000',
        SEED_DEMO_DATA: '1',
        OUTBOX_DIR: outboxDir,
        STRIPE_API_URL: sandboxUrl,
        STRIPE_CA_FILE: cert.certFile,
        ...options.extraServiceEnv,
      },
      logFile: join(workDir, 'service.log'),
    });
    started.push(service);
    await waitForUrl(`${sandboxUrl}/`, cert.cert, sandbox);
    await waitForUrl(`${serviceUrl}/user`, cert.cert, service);
    return {
      serviceUrl,
      sandboxUrl,
      workDir,
      outboxDir,
      databaseFile,
      certFile: cert.certFile,
      logs: started.map((process) => process.logFile),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
