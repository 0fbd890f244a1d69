import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readStartSettings } from './settings.mjs';

describe('where npm start puts the servers', () => {
  it('moves every address with the port settings', () => {
    const cases: [Record<string, string>, string, string | null, string][] = [
      [{}, 'https://localhost:8443', 'https://localhost:8444', 'https://localhost:8444'],
      [
        { PORT: '9543', SANDBOX_PORT: '9544' },
        'https://localhost:9543',
        'https://localhost:9544',
        'https://localhost:9544',
      ],
      [
        { SANDBOX_PORT: '9544', SANDBOX_PUBLIC_URL: 'https://192.168.1.20:9544' },
        'https://localhost:8443',
        'https://localhost:9544',
        'https://192.168.1.20:9544',
      ],
      [
        { PUBLIC_URL: 'https://quillmora.example/' },
        'https://quillmora.example',
        'https://localhost:8444',
        'https://localhost:8444',
      ],
      [
        { STRIPE_SECRET_KEY: 'sk_live_x', SANDBOX_PORT: '9544' },
        'https://localhost:8443',
        null,
        'https://localhost:9544',
      ],
    ];
    for (const [env, serviceUrl, sandboxUrl, appSandboxUrl] of cases) {
      const settings = readStartSettings(env);
      assert.equal(settings.service.url, serviceUrl, JSON.stringify(env));
      assert.equal(settings.sandbox?.url ?? null, sandboxUrl, JSON.stringify(env));
      assert.equal(settings.appSandboxUrl, appSandboxUrl, JSON.stringify(env));
    }
  });

  it('refuses ports that cannot be used', () => {
    for (const env of [
      { PORT: 'x' },
      { SANDBOX_PORT: '70000' },
      { PORT: '9000', SANDBOX_PORT: '9000' },
    ]) {
      assert.throws(() => readStartSettings(env), /PORT/, JSON.stringify(env));
    }
  });
});
