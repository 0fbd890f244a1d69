import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import {
  ConfigError,
  loadConfig,
  refuseUnsafeSettings,
  serviceDir,
  unsafeOutsideDevelopment,
} from '../../src/config.js';

const OWN_SETTINGS = {
  STRIPE_SECRET_KEY: 'sk_test_own',
  STRIPE_WEBHOOK_SECRET: 'whsec_own',
  SMTP_URL: 'smtps://mail.example:465',
};

describe('settings outside development', () => {
  it('names every built-in secret, demo password and the missing mail server', () => {
    const problems = unsafeOutsideDevelopment(loadConfig({ SEED_DEMO_DATA: '1' }));
    assert.deepEqual(
      problems.map((problem) => problem.split(':')[0]),
      [
        'STRIPE_SECRET_KEY',
        'STRIPE_WEBHOOK_SECRET',
        'DEMO_BUSINESS_PASSWORD',
        'DEMO_ADMIN_PASSWORD',
        'SMTP_URL',
      ],
    );
    assert.throws(
      () =>
        refuseUnsafeSettings(
          loadConfig({ ...OWN_SETTINGS, STRIPE_WEBHOOK_SECRET: 'whsec_sandbox' }),
        ),
      (error: unknown) =>
        error instanceof ConfigError &&
        /QUILLMORA_ENV=development/.test(error.message) &&
        /STRIPE_WEBHOOK_SECRET/.test(error.message) &&
        !/SMTP_URL/.test(error.message),
    );
  });

  it('accepts settings of your own, and everything built-in in development', () => {
    assert.deepEqual(unsafeOutsideDevelopment(loadConfig(OWN_SETTINGS)), []);
    const demo = { ...OWN_SETTINGS, SEED_DEMO_DATA: '1' };
    assert.deepEqual(
      unsafeOutsideDevelopment(
        loadConfig({
          ...demo,
          DEMO_BUSINESS_PASSWORD: 'Own1pass',
          DEMO_ADMIN_PASSWORD: 'Own2pass',
        }),
      ),
      [],
    );
    const development = loadConfig({ QUILLMORA_ENV: 'development', SEED_DEMO_DATA: '1' });
    assert.deepEqual(unsafeOutsideDevelopment(development), []);
    assert.equal(development.host, '127.0.0.1');
    assert.equal(loadConfig(OWN_SETTINGS).host, '0.0.0.0');
    assert.throws(() => loadConfig({ QUILLMORA_ENV: 'dev' }), ConfigError);
  });

  it('keeps the service from starting, saying which settings to give', () => {
    const env: Record<string, string> = {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
    };
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceDir,
      env: { ...env, PORT: '1', DATABASE_URL: '/nonexistent/never-opened.sqlite' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(started.status, 1, started.stderr);
    assert.match(started.stderr, /STRIPE_WEBHOOK_SECRET/);
    assert.match(started.stderr, /SMTP_URL/);
  });
});
