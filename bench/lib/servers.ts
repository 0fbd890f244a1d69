import fs from 'node:fs';
import path from 'node:path';
import { freePort } from '../../e2e/harness/freePort.js';
import { benchCertificate } from './certificate.js';
import type { BenchDatabase } from './databases.js';
import { benchDir, repoRoot } from './paths.js';
import { launchServer, waitUntilAnswering, type ServerProcess } from './serverProcess.js';
import { temporaryDir } from './temporaryDirs.js';

// The servers a benchmark runs against: the sandbox (payments), the service on a fresh
// database, and the ceiling. All on 127.0.0.1, on free ports, with the bench certificate.

export interface RunningServer {
  /** https://localhost:<port>, no trailing slash. */
  url: string;
  process: ServerProcess;
  stop(): Promise<void>;
}

export interface StackPorts {
  service: number;
  sandbox: number;
}

export async function stackPorts(): Promise<StackPorts> {
  return { service: await freePort(), sandbox: await freePort() };
}

/** Where every log of one benchmark goes; removed with the benchmark's other files. */
export function logDir(): string {
  return temporaryDir('logs');
}

async function tlsEnv() {
  const cert = await benchCertificate();
  return { TLS_CERT_FILE: cert.certFile, TLS_KEY_FILE: cert.keyFile };
}

async function started(server: ServerProcess, url: string, probePath: string) {
  const cert = await benchCertificate();
  try {
    await waitUntilAnswering(server, `${url}${probePath}`, cert.cert);
  } catch (error) {
    await server.stop();
    const tail = fs.existsSync(server.logFile)
      ? fs.readFileSync(server.logFile, 'utf8').slice(-2000)
      : '';
    throw new Error(`${String(error)}\n${tail}`);
  }
  return { url, process: server, stop: () => server.stop() };
}

export async function startSandbox(ports: StackPorts, logs: string): Promise<RunningServer> {
  const cert = await benchCertificate();
  const url = `https://localhost:${ports.sandbox}`;
  const server = launchServer({
    name: 'sandbox',
    script: 'src/main.ts',
    cwd: path.join(repoRoot, 'sandbox'),
    env: {
      ...process.env,
      ...(await tlsEnv()),
      SANDBOX_PORT: String(ports.sandbox),
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PUBLIC_URL: url,
      STRIPE_WEBHOOK_URL: `https://localhost:${ports.service}/stripe/webhook`,
      WEBHOOK_CA_FILE: cert.certFile,
    },
    logFile: path.join(logs, 'sandbox.log'),
  });
  return started(server, url, '/');
}

export interface ServiceOptions {
  /** Service processes behind the one port (the service's own WORKERS setting). */
  processes?: number;
  /** A folder for V8 CPU profiles of every service process (node --cpu-prof). */
  cpuProfileDir?: string;
}

export async function startService(
  database: BenchDatabase,
  ports: StackPorts,
  logs: string,
  options: ServiceOptions = {},
): Promise<RunningServer> {
  const cert = await benchCertificate();
  const url = `https://localhost:${ports.service}`;
  const processes = options.processes ?? 1;
  const serviceDir = path.join(repoRoot, 'service');
  const mainScript = path.join(serviceDir, 'src', 'main.ts');
  const server = launchServer({
    name: processes === 1 ? 'service' : `service x${processes}`,
    script: mainScript,
    cwd: serviceDir,
    nodeArgs: options.cpuProfileDir
      ? ['--cpu-prof', `--cpu-prof-dir=${options.cpuProfileDir}`]
      : [],
    env: {
      ...process.env,
      ...(await tlsEnv()),
      WORKERS: String(processes),
      PORT: String(ports.service),
      HOST: '127.0.0.1',
      PUBLIC_URL: url,
      DATABASE_URL: database.serviceUrl,
      WEB_ROOT: path.join(logs, 'no-browser-build'),
      OUTBOX_DIR: path.join(logs, 'outbox'),
      STRIPE_API_URL: `https://localhost:${ports.sandbox}`,
      STRIPE_CA_FILE: cert.certFile,
      QUILLMORA_ENV: 'development',
      // The bench signs up a few accounts from one address, and one account orders and
      // signs in far more often than a person would.
      RATE_LIMIT_PER_ADDRESS: '1000',
      RATE_LIMIT_ORDERS_PER_ACCOUNT: '1000000000',
      RATE_LIMIT_SIGN_INS_PER_ACCOUNT: '1000000000',
    },
    logFile: path.join(logs, 'service.log'),
  });
  return started(server, url, '/user');
}

export async function startCeiling(logs: string, processes = 1): Promise<RunningServer> {
  const port = await freePort();
  const url = `https://localhost:${port}`;
  const ceilingScript = path.join(benchDir, 'lib', 'ceilingServer.ts');
  const server = launchServer({
    name: 'ceiling',
    script: processes === 1 ? ceilingScript : path.join(benchDir, 'lib', 'clustered.ts'),
    cwd: benchDir,
    env: {
      ...process.env,
      ...(await tlsEnv()),
      BENCH_ENTRY: ceilingScript,
      BENCH_PROCESSES: String(processes),
      PORT: String(port),
      HOST: '127.0.0.1',
    },
    logFile: path.join(logs, `ceiling-${processes}.log`),
  });
  return started(server, url, '/ceiling');
}
