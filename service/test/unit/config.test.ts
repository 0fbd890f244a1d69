import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import {
  ConfigError,
  defaultPoolSize,
  loadConfig,
  parseDatabaseUrl,
  serviceDir,
} from '../../src/config.js';

describe('service settings', () => {
  it('has development defaults for everything', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8443);
    assert.equal(config.host, '0.0.0.0');
    assert.equal(config.publicUrl, 'https://localhost:8443');
    assert.deepEqual(config.database, {
      kind: 'sqlite',
      file: path.join(serviceDir, 'data', 'quillmora.sqlite'),
    });
    assert.equal(config.tls.devCertificateDir, path.join(serviceDir, 'data', 'dev-cert'));
    assert.equal(config.tls.certFile, path.join(serviceDir, 'data', 'dev-cert', 'cert.pem'));
    assert.equal(config.webRoot, path.resolve(serviceDir, '..', 'mobile', 'dist'));
    assert.equal(config.stripePublishableKey, 'pk_test_sandbox');
    assert.equal(config.mapboxToken, 'pk.sandbox-mapbox-token');
    assert.equal(config.smtpUrl, null);
    assert.equal(config.mailFrom, 'Quillmora Services <no-reply@quillmora.local>');
    assert.equal(config.outboxDir, path.join(serviceDir, 'data', 'outbox'));
    assert.equal(config.appScheme, 'quillmora');
    assert.deepEqual(config.appWebOrigins, ['https://localhost:8443']);
    assert.deepEqual(config.attemptLimits, {
      perEmail: 10,
      perAddress: 30,
      signInsPerAccount: 20,
      ordersPerAccount: 20,
      windowMs: 15 * 60_000,
    });
    assert.equal(config.trustProxy, false);
  });

  it('has defaults that follow the port settings', () => {
    const config = loadConfig({ PORT: '9543', SANDBOX_PORT: '9544' });
    assert.equal(config.port, 9543);
    assert.equal(config.publicUrl, 'https://localhost:9543');
    assert.deepEqual(config.appWebOrigins, ['https://localhost:9543']);
    assert.deepEqual(config.stripe.api, { host: 'localhost', port: 9544, protocol: 'https' });
    assert.throws(() => loadConfig({ SANDBOX_PORT: 'x' }), /SANDBOX_PORT/);
    // A payments address of its own makes the sandbox's port no concern of the service.
    assert.doesNotThrow(() => loadConfig({ SANDBOX_PORT: 'x', STRIPE_API_URL: 'https://p.test' }));
  });

  it('reads the environment', () => {
    const config = loadConfig({
      PORT: '9443',
      PUBLIC_URL: 'https://quillmora.example/',
      APP_WEB_ORIGINS: 'https://quillmora.example, http://localhost:8081/',
      TLS_CERT_FILE: '/etc/tls/cert.pem',
      TLS_KEY_FILE: '/etc/tls/key.pem',
      SMTP_URL: 'smtp://mail.example:587',
      RATE_LIMIT_PER_EMAIL: '5',
      TRUST_PROXY: '1',
    });
    assert.equal(config.port, 9443);
    assert.equal(config.publicUrl, 'https://quillmora.example');
    assert.deepEqual(config.appWebOrigins, ['https://quillmora.example', 'http://localhost:8081']);
    assert.deepEqual(config.tls, {
      certFile: '/etc/tls/cert.pem',
      keyFile: '/etc/tls/key.pem',
      devCertificateDir: null,
    });
    assert.equal(config.smtpUrl, 'smtp://mail.example:587');
    assert.equal(config.attemptLimits.perEmail, 5);
    assert.equal(config.trustProxy, 1);
  });

  it('sizes the processes and their database connections to the machine unless told', () => {
    const single = loadConfig({});
    assert.equal(single.workers, 1);
    assert.equal(single.databasePoolSize, defaultPoolSize(1));
    assert.equal(loadConfig({ WORKERS: '4' }).databasePoolSize, defaultPoolSize(4));
    assert.deepEqual(
      [
        [1, 2],
        [1, 15],
        [4, 15],
        [16, 15],
        [64, 8],
      ].map(([workers = 1, cores]) => defaultPoolSize(workers, cores)),
      [4, 10, 7, 2, 2],
    );
    const told = loadConfig({ WORKERS: '3', DATABASE_POOL_SIZE: '25' });
    assert.equal(told.workers, 3);
    assert.equal(told.databasePoolSize, 25);
  });

  it('understands the forms of DATABASE_URL', () => {
    assert.deepEqual(parseDatabaseUrl('postgres://u@h:5432/db'), {
      kind: 'postgres',
      url: 'postgres://u@h:5432/db',
    });
    assert.deepEqual(parseDatabaseUrl('postgresql://h/db'), {
      kind: 'postgres',
      url: 'postgresql://h/db',
    });
    assert.deepEqual(parseDatabaseUrl('sqlite:/var/lib/q.sqlite'), {
      kind: 'sqlite',
      file: '/var/lib/q.sqlite',
    });
    assert.deepEqual(parseDatabaseUrl('sqlite://data/x.sqlite'), {
      kind: 'sqlite',
      file: path.join(serviceDir, 'data', 'x.sqlite'),
    });
    assert.deepEqual(parseDatabaseUrl('/tmp/plain.sqlite'), {
      kind: 'sqlite',
      file: '/tmp/plain.sqlite',
    });
  });

  it('refuses settings that cannot work, naming them', () => {
    const bad: Array<Record<string, string>> = [
      { PORT: 'http' },
      { PORT: '70000' },
      { PUBLIC_URL: 'localhost:8443' },
      { PUBLIC_URL: 'ftp://files.example' },
      { APP_WEB_ORIGINS: 'nonsense' },
      { TLS_CERT_FILE: '/only/cert.pem' },
      { APP_SCHEME: 'quill mora' },
      { RATE_LIMIT_PER_ADDRESS: '0' },
      { DATABASE_URL: 'sqlite:' },
      { WORKERS: '0' },
      { WORKERS: 'two' },
      { DATABASE_POOL_SIZE: '0' },
    ];
    for (const env of bad) {
      const name = Object.keys(env)[0] ?? '';
      assert.throws(
        () => loadConfig(env),
        (error: unknown) =>
          error instanceof ConfigError &&
          error.message.includes(name === 'TLS_CERT_FILE' ? 'TLS_' : name),
        JSON.stringify(env),
      );
    }
  });
});
