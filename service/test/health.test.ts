import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { DATABASE_SILENT_MESSAGE } from '../src/routes/health/index.js';
import { databaseTargets } from './support/databases.js';
import { freePort } from './support/payments.js';
import { startService } from './support/service.js';

for (const target of databaseTargets()) {
  describe(`the health answer (${target.name})`, () => {
    it('is 200 while the database answers, and is not logged', async () => {
      const service = await startService(target);
      try {
        const response = await service.client().get('/healthz');
        assert.equal(response.status, 200);
        assert.deepEqual(response.json(), { status: 'ok' });
        assert.equal(response.headers['cache-control'], 'no-store');
        assert.doesNotMatch(service.logText(), /healthz/);
      } finally {
        await service.close();
      }
    });
  });
}

describe('the health answer while the database cannot be reached', () => {
  it('is 503 with the error shape', async () => {
    const port = await freePort();
    const setting = {
      kind: 'postgres',
      url: `postgres://postgres@127.0.0.1:${port}/gone`,
    } as const;
    const { db } = openDatabase(setting);
    const service = await startService({
      name: 'postgres',
      open: async () => ({
        db,
        dialect: 'postgres',
        url: setting.url,
        openAnother: () => openDatabase(setting).db,
        close: () => db.destroy(),
      }),
    });
    try {
      const response = await service.client().get('/healthz');
      assert.equal(response.status, 503);
      assert.deepEqual(response.json(), { status: 'error', message: DATABASE_SILENT_MESSAGE });
      assert.match(service.logText(), /the database does not answer/);
    } finally {
      await service.close();
    }
  });
});
