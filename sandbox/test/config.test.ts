import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { DEFAULTS, loadConfig } from '../src/config.js';
import { loadDevCertificate } from '../src/tls/devCertificate.js';

let folder: string;
let certFile: string;
let keyFile: string;

before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'sandbox-config-'));
  const pair = await loadDevCertificate();
  certFile = join(folder, 'cert.pem');
  keyFile = join(folder, 'key.pem');
  await writeFile(certFile, pair.cert);
  await writeFile(keyFile, pair.key);
});

after(() => rm(folder, { recursive: true, force: true }));

test('defaults serve development, with the generated certificate as webhook authority', async () => {
  const config = await loadConfig({});
  assert.equal(config.host, '0.0.0.0');
  assert.equal(config.port, 8444);
  assert.equal(config.publicUrl, 'https://localhost:8444');
  assert.equal(config.stripe.secretKey, 'sk_test_sandbox');
  assert.equal(config.stripe.publishableKey, 'pk_test_sandbox');
  assert.equal(config.stripe.webhookSecret, 'whsec_sandbox');
  assert.equal(config.stripe.webhookUrl, 'https://localhost:8443/stripe/webhook');
  assert.equal(config.stripe.webhookCa, config.tls.cert);
  assert.equal(config.mapboxToken, 'pk.sandbox-mapbox-token');
  assert.equal(config.storefrontToken, 'sandbox-storefront-token');
  assert.match(config.placesApiKey, /^[A-Za-z0-9_-]{39}$/);
  assert.match(config.tls.cert, /BEGIN CERTIFICATE/);
});

test('the default addresses follow the port settings', async () => {
  const config = await loadConfig({ SANDBOX_PORT: '9544', PORT: '9543' });
  assert.equal(config.publicUrl, 'https://localhost:9544');
  assert.equal(config.stripe.webhookUrl, 'https://localhost:9543/stripe/webhook');
  await assert.rejects(loadConfig({ PORT: '70000' }), /PORT/);
});

test('settings come from the environment', async () => {
  const config = await loadConfig({
    SANDBOX_PORT: '9555',
    SANDBOX_HOST: '127.0.0.1',
    STRIPE_WEBHOOK_URL: '',
    TLS_CERT_FILE: certFile,
    TLS_KEY_FILE: keyFile,
    WEBHOOK_CA_FILE: certFile,
    STOREFRONT_TOKEN: '0123456789abcdef0123456789abcdef',
  });
  assert.equal(config.port, 9555);
  assert.equal(config.host, '127.0.0.1');
  assert.equal(config.publicUrl, 'https://localhost:9555', 'follows the port');
  assert.equal(config.stripe.webhookUrl, null, 'empty means no webhook');
  assert.equal(config.storefrontToken, '0123456789abcdef0123456789abcdef');
  assert.equal(
    (await loadConfig({ SANDBOX_PUBLIC_URL: 'https://192.168.1.20:8444/' })).publicUrl,
    'https://192.168.1.20:8444',
  );
  assert.equal(DEFAULTS.placesApiKey.length, 39);
  const schedule = await loadConfig({
    STRIPE_WEBHOOK_DELAY_MS: '0',
    STRIPE_WEBHOOK_RETRY_MS: '10, 20,40',
  });
  assert.deepEqual(schedule.stripe.webhookSchedule, { delayMs: 0, retryDelaysMs: [10, 20, 40] });
});

test('unusable settings stop the start with a clear message', async () => {
  const cases: [Record<string, string>, RegExp][] = [
    [{ SANDBOX_PORT: 'eighty' }, /SANDBOX_PORT/],
    [{ SANDBOX_PORT: '70000' }, /SANDBOX_PORT/],
    [{ PLACES_API_KEY: 'too-short' }, /PLACES_API_KEY/],
    [{ PLACES_API_KEY: 'QMsandboxPlacesKey-0123456789abcdefghi!' }, /PLACES_API_KEY/],
    [{ SANDBOX_PUBLIC_URL: 'http://localhost:8444' }, /SANDBOX_PUBLIC_URL/],
    [{ STRIPE_WEBHOOK_URL: 'ftp://localhost/hook' }, /STRIPE_WEBHOOK_URL/],
    [{ TLS_CERT_FILE: '/tmp/only-a-cert.pem' }, /TLS_KEY_FILE/],
    [{ STRIPE_WEBHOOK_DELAY_MS: 'soon' }, /STRIPE_WEBHOOK_DELAY_MS/],
    [{ STRIPE_WEBHOOK_RETRY_MS: '10,,20' }, /STRIPE_WEBHOOK_RETRY_MS/],
  ];
  for (const [env, message] of cases) {
    await assert.rejects(loadConfig(env), message, JSON.stringify(env));
  }
});
