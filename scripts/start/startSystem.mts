// Sets up and starts the whole system on this machine: the browser build, the service's build,
// the sandbox of outside services (unless real keys are configured) and the service on HTTPS.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureDevCertificate } from '../../service/src/tls/devCertificate.js';
import { portTaken } from './ports.mjs';
import { readStartSettings, StartError, type StartSettings } from './settings.mjs';
import { Supervisor } from './supervisor.mjs';

const root = join(import.meta.dirname, '..', '..');
const env = { ...process.env };
const fromRoot = createRequire(join(root, 'package.json'));
const stopWithParent = [
  '--import',
  pathToFileURL(join(import.meta.dirname, 'stopWithParent.mjs')).href,
];

function step(text: string) {
  console.log(`\n==> ${text}`);
}

function settingsOrExit(): StartSettings {
  try {
    return readStartSettings(env);
  } catch (error) {
    if (!(error instanceof StartError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

// A port already taken is said before anything is built, not after.
async function exitIfPortsTaken(settings: StartSettings): Promise<void> {
  const wanted = [{ name: 'service', setting: 'PORT', ...settings.service }];
  if (settings.sandbox)
    wanted.push({ name: 'sandbox', setting: 'SANDBOX_PORT', ...settings.sandbox });
  let taken = false;
  for (const { name, setting, port, host } of wanted) {
    if (!(await portTaken(port, host))) continue;
    console.error(
      `Port ${port} (the ${name}'s, ${setting}) is already in use: stop what listens there, or choose another port with ${setting}=...`,
    );
    taken = true;
  }
  if (taken) process.exit(1);
}

const settings = settingsOrExit();
await exitIfPortsTaken(settings);
const supervisor = new Supervisor();

step('Building the browser bundle (web fonts, expo export --platform web, precompressed forms)');
await supervisor.run(
  'browser bundle build',
  process.execPath,
  ['--import', 'tsx', 'scripts/web-build/buildWeb.ts', 'dist'],
  {
    cwd: join(root, 'mobile'),
    env: { EXPO_OFFLINE: '1', ...env, EXPO_PUBLIC_SANDBOX_URL: settings.appSandboxUrl },
  },
);

step('Building the service (tsc)');
await supervisor.run(
  'service build',
  process.execPath,
  [fromRoot.resolve('typescript/bin/tsc'), '-p', 'tsconfig.build.json'],
  { cwd: join(root, 'service'), env },
);

step('Development certificate');
const certificate =
  env.TLS_CERT_FILE && env.TLS_KEY_FILE
    ? { certFile: env.TLS_CERT_FILE, keyFile: env.TLS_KEY_FILE }
    : await ensureDevCertificate(join(root, 'service', 'data', 'dev-cert'));
console.log(`certificate: ${certificate.certFile}`);
const tls = { TLS_CERT_FILE: certificate.certFile, TLS_KEY_FILE: certificate.keyFile };

const { service, sandbox } = settings;
if (sandbox) {
  step(`Sandbox of outside services on ${sandbox.url}`);
  supervisor.start(
    'sandbox',
    process.execPath,
    [...stopWithParent, '--import', 'tsx', 'src/main.ts'],
    {
      cwd: join(root, 'sandbox'),
      env: {
        ...env,
        ...tls,
        SANDBOX_PORT: String(sandbox.port),
        STRIPE_WEBHOOK_URL: env.STRIPE_WEBHOOK_URL ?? `${service.url}/stripe/webhook`,
        WEBHOOK_CA_FILE: certificate.certFile,
      },
    },
  );
}

step(`Service on ${service.url}`);
supervisor.start('service', process.execPath, [...stopWithParent, 'dist/src/main.js'], {
  cwd: join(root, 'service'),
  env: {
    ...env,
    ...tls,
    // Development: the sandbox's keys, the demo passwords and the mail outbox are accepted.
    QUILLMORA_ENV: env.QUILLMORA_ENV ?? 'development',
    PORT: String(service.port),
    SEED_DEMO_DATA: env.SEED_DEMO_DATA ?? '1',
    ...(sandbox ? { STRIPE_API_URL: sandbox.url, STRIPE_CA_FILE: certificate.certFile } : {}),
  },
});

console.log(`
Quillmora Services is starting.
  App and service: ${service.url}   (accept the development certificate once)
  Outside services: ${sandbox ? `sandbox at ${sandbox.publicUrl} (accept its certificate too)` : 'real, from your settings'}
  Mail outbox:      ${env.OUTBOX_DIR ?? join(root, 'service', 'data', 'outbox')}
Press Ctrl+C to stop.`);
