// Sets up and starts the whole system on this machine: the browser build, the sandbox of
// outside services (unless real keys are configured) and the service on HTTPS.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { ensureDevCertificate } from '../service/src/tls/devCertificate.js';

const root = join(import.meta.dirname, '..');
const env = { ...process.env };
const servicePort = env.PORT ?? '8443';
const sandboxPort = env.SANDBOX_PORT ?? '8444';
const useSandbox = !env.STRIPE_SECRET_KEY;

function step(text: string) {
  console.log(`\n==> ${text}`);
}

step('Building the browser bundle (web fonts, expo export --platform web, precompressed forms)');
const build = spawnSync('npm', ['run', 'build:web', '--workspace', 'mobile', '--', 'dist'], {
  cwd: root,
  env: { EXPO_OFFLINE: '1', ...env },
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

step('Development certificate');
const certificate =
  env.TLS_CERT_FILE && env.TLS_KEY_FILE
    ? { certFile: env.TLS_CERT_FILE, keyFile: env.TLS_KEY_FILE }
    : await ensureDevCertificate(join(root, 'service', 'data', 'dev-cert'));
console.log(`certificate: ${certificate.certFile}`);
const tls = { TLS_CERT_FILE: certificate.certFile, TLS_KEY_FILE: certificate.keyFile };

const children: ChildProcess[] = [];
function start(name: string, cwd: string, extra: NodeJS.ProcessEnv) {
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(root, cwd),
    env: { ...env, ...tls, ...extra },
    stdio: 'inherit',
  });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    shutDown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function shutDown(code: number) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => shutDown(0));
process.on('SIGTERM', () => shutDown(0));

const sandboxUrl = `https://localhost:${sandboxPort}`;
const serviceUrl = env.PUBLIC_URL ?? `https://localhost:${servicePort}`;
if (useSandbox) {
  step(`Sandbox of outside services on ${sandboxUrl}`);
  start('sandbox', 'sandbox', {
    SANDBOX_PORT: sandboxPort,
    STRIPE_WEBHOOK_URL: env.STRIPE_WEBHOOK_URL ?? `${serviceUrl}/stripe/webhook`,
    WEBHOOK_CA_FILE: certificate.certFile,
  });
}

step(`Service on ${serviceUrl}`);
start('service', 'service', {
  PORT: servicePort,
  SEED_DEMO_DATA: env.SEED_DEMO_DATA ?? '1',
  ...(useSandbox ? { STRIPE_API_URL: sandboxUrl, STRIPE_CA_FILE: certificate.certFile } : {}),
});

console.log(`
Quillmora Services is starting.
  App and service: ${serviceUrl}   (accept the development certificate once)
  Outside services: ${useSandbox ? `sandbox at ${sandboxUrl} (accept its certificate too)` : 'real, from your settings'}
  Mail outbox:      ${env.OUTBOX_DIR ?? join(root, 'service', 'data', 'outbox')}
Press Ctrl+C to stop.`);
