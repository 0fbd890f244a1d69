import path from 'node:path';
import { serviceDir } from '../src/config.js';
import { testCertificate } from '../test/support/service.js';
import { SoakClient, waitFor } from './client.js';
import {
  startProcess,
  stopGroup,
  signalGroup,
  workerPid,
  type RunningProcess,
} from './processes.js';

// The service as it runs for real: `npx tsx src/main.ts`, its settings in the environment,
// listening on a loopback port.

export interface ServiceSettings {
  port: number;
  databaseUrl: string;
  /** Folder for the outbox and the log. */
  dir: string;
  stripePort: number;
  smtpUrl?: string;
  logLevel?: string;
  seedDemoData?: boolean;
  /** Settings beside (or instead of) the ones above. */
  extraEnv?: Record<string, string>;
}

export interface ServiceProcess {
  settings: ServiceSettings;
  proc: RunningProcess;
  /** The node process that runs the service itself, below npx and tsx. */
  pid: number;
  outboxDir: string;
  stop(): Promise<void>;
  /** kill -9 of the service's own process, then of whatever is left of its group. */
  kill9(): Promise<void>;
}

export async function startServiceProcess(settings: ServiceSettings): Promise<ServiceProcess> {
  const cert = await testCertificate();
  const outboxDir = path.join(settings.dir, 'outbox');
  const proc = startProcess('service', 'npx', ['tsx', 'src/main.ts'], {
    cwd: serviceDir,
    logFile: path.join(settings.dir, 'service.log'),
    env: {
      QUILLMORA_ENV: 'development',
      HOST: '127.0.0.1',
      PORT: String(settings.port),
      PUBLIC_URL: `https://127.0.0.1:${settings.port}`,
      DATABASE_URL: settings.databaseUrl,
      TLS_CERT_FILE: cert.certFile,
      TLS_KEY_FILE: cert.keyFile,
      STRIPE_API_URL: `https://127.0.0.1:${settings.stripePort}`,
      STRIPE_CA_FILE: cert.certFile,
      OUTBOX_DIR: outboxDir,
      WEB_ROOT: path.join(settings.dir, 'no-build'),
      LOG_LEVEL: settings.logLevel ?? 'info',
      SEED_DEMO_DATA: settings.seedDemoData === false ? '0' : '1',
      SMTP_URL: settings.smtpUrl ?? '',
      // Every simulated user comes from 127.0.0.1: the limit per address would stop them all.
      RATE_LIMIT_PER_ADDRESS: '1000000000',
      RATE_LIMIT_PER_EMAIL: '1000000000',
      RATE_LIMIT_SIGN_INS_PER_ACCOUNT: '1000000000',
      RATE_LIMIT_ORDERS_PER_ACCOUNT: '1000000000',
      ...settings.extraEnv,
    },
  });
  const probe = new SoakClient(settings.port, cert.cert, 2);
  try {
    await waitFor(
      'the service answering',
      90_000,
      async () =>
        (await probe.send('GET', '/api/search?name=stripe', { timeoutMs: 2000 })).status === 200,
      () => (proc.isRunning() ? null : 'it exited'),
    );
  } catch (error) {
    await stopGroup(proc);
    throw new Error(`${(error as Error).message}\n${proc.output().slice(-3000)}`);
  } finally {
    probe.close();
  }
  const pid = workerPid(proc);
  if (pid === null) throw new Error('the service process could not be found');
  return {
    settings,
    proc,
    pid,
    outboxDir,
    stop: () => stopGroup(proc),
    async kill9() {
      process.kill(pid, 'SIGKILL');
      signalGroup(proc, 'SIGKILL');
      await proc.exited;
    },
  };
}
