/*
 * Checks that one address means one mailbox, both when an account signs up and when a mail is
 * handed over. A local SMTP server stands at the far end and records the recipients it is given,
 * so the second test judges what really went out and not what the service meant to send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { insertUser } from '../src/db/users.js';
import { smtpServer, type SmtpServer } from '../soak/smtpServer.js';
import { GOOD_PASSWORD, uniqueEmail } from './support/accounts.js';
import { freePort } from './support/payments.js';
import { databaseTargets } from './support/databases.js';
import { query } from './support/httpsClient.js';
import { startService, type TestService } from './support/service.js';

/**
 * Read with the quotes ignored this ends in one ordinary domain, but split at its commas it is a
 * list of three entries, the middle one a complete mailbox of its own.
 */
const INJECTED = '"a",attacker@evil.example,"b"@example.com';

for (const target of databaseTargets()) {
  describe(`mail recipients (${target.name})`, () => {
    let service: TestService;
    let smtp: SmtpServer;
    before(async () => {
      // The mail server has to be listening first, since its port goes into the service's
      // settings.
      smtp = smtpServer(await freePort());
      await smtp.start();
      service = await startService(target, { smtpUrl: `smtp://127.0.0.1:${smtp.port}` });
    });
    after(async () => {
      await service.close();
      await smtp.stop();
    });

    it('refuses sign-ups whose address is not exactly one public mailbox', async () => {
      // The first two have faulty quoting. The others name a host by number: loopback, private and
      // link-local ranges, and one with 999, which is no valid part of an IPv4 address.
      const refused = [
        INJECTED,
        '"a"b"@example.com',
        'someone@[127.0.0.1]',
        'someone@[10.1.2.3]',
        'someone@[192.168.0.10]',
        'someone@[169.254.169.254]',
        'someone@[999.1.1.1]',
      ];
      for (const email of refused) {
        const response = await service
          .client()
          .post('/users/create', { form: { email, password: GOOD_PASSWORD } });
        assert.deepEqual(
          response.json(),
          { status: 'error', message: 'Please enter a valid email address!' },
          email,
        );
      }
      // Unusual but valid: a space is allowed inside quotes, and a numbered host passes when it is
      // public. The time makes the addresses differ from run to run.
      const accepted = [`"two words ${Date.now()}"@example.com`, `x${Date.now()}@[8.8.8.8]`];
      for (const email of accepted) {
        const response = await service
          .client()
          .post('/users/create', { form: { email, password: GOOD_PASSWORD } });
        assert.deepEqual(response.json(), { status: 'success' }, email);
      }
    });

    it('hands the mail server exactly one recipient', async () => {
      // The comma stands inside the quotes and belongs to the mailbox name, so splitting at commas
      // would wrongly make two recipients of it.
      const quoted = `"a,b ${Date.now()}"@example.com`;
      await service
        .client()
        .post('/users/create', { form: { email: quoted, password: GOOD_PASSWORD } });
      // An account stored before the sign-up check knew better.
      await insertUser(service.database.db, INJECTED, 'not-a-hash', new Date());
      const plain = uniqueEmail('plain');
      await service
        .client()
        .post('/users/create', { form: { email: plain, password: GOOD_PASSWORD } });

      for (const email of [quoted, INJECTED, plain]) {
        const response = await service.client().get(`/users/resetpassword${query({ email })}`);
        assert.equal(response.status, 200);
      }
      await service.app.mailer.idle();
      const recipients = smtp.received.map((mail) => mail.to);
      // Three resets were asked for and two mails arrive, each with a single recipient. The stored
      // address is answered with 200 like the others, but its mail is dropped and the log says
      // why.
      assert.deepEqual(recipients, [[quoted], [plain]]);
      assert.ok(!smtp.received.some((mail) => mail.data.includes('attacker@evil.example')));
      assert.match(service.logText(), /not exactly one mailbox/);
    });
  });
}
