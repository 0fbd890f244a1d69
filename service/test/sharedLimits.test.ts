import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServiceProcess, type ServiceProcess } from '../soak/serviceProcess.js';
import { GOOD_PASSWORD, signIn, signUp, uniqueEmail } from './support/accounts.js';
import { freePort } from './support/payments.js';
import { databaseTargets, type TestDatabase } from './support/databases.js';
import { TestClient, type TestResponse } from './support/httpsClient.js';
import { testCertificate } from './support/service.js';

// Several service processes on one database, as behind a load balancer or on several
// machines: one limit holds across them all.

const PROCESSES = 4;
const PER_EMAIL = 3;

for (const target of databaseTargets()) {
  describe(`limits shared by ${PROCESSES} processes (${target.name})`, () => {
    let database: TestDatabase;
    let dir: string;
    let services: ServiceProcess[] = [];
    let clients: () => TestClient[];
    before(async () => {
      database = await target.open();
      dir = await fs.mkdtemp(path.join(os.tmpdir(), 'qm-shared-'));
      const cert = await testCertificate();
      services = await Promise.all(
        Array.from({ length: PROCESSES }, async (_, index) => {
          const processDir = path.join(dir, String(index));
          await fs.mkdir(processDir);
          return startServiceProcess({
            port: await freePort(),
            databaseUrl: database.url,
            dir: processDir,
            stripePort: 9,
            seedDemoData: false,
            logLevel: 'warn',
            extraEnv: { RATE_LIMIT_PER_EMAIL: String(PER_EMAIL), RATE_LIMIT_PER_ADDRESS: '100' },
          });
        }),
      );
      clients = () => services.map((service) => new TestClient(service.settings.port, cert.cert));
    });
    after(async () => {
      await Promise.all(services.map((service) => service.stop()));
      await database.close();
      await fs.rm(dir, { recursive: true, force: true });
    });

    it('allows one allowance of wrong passwords in all, however they are spread', async () => {
      const email = uniqueEmail('shared');
      await signUp(clients()[0]!, email);
      // All at once, round the processes: the counter takes each attempt in one statement.
      const guesses = await Promise.all(
        Array.from({ length: 3 * PROCESSES }, (_, index) =>
          signIn(clients()[index % PROCESSES]!, email, `Wrong${index}A`),
        ),
      );
      const answered = guesses.filter((response: TestResponse) => response.status === 200);
      assert.equal(answered.length, PER_EMAIL, guesses.map((r) => r.status).join(' '));
      for (const client of clients()) {
        assert.equal((await signIn(client, email, GOOD_PASSWORD)).status, 429);
      }
    });
  });
}
