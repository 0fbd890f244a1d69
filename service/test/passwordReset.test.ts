import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  GOOD_PASSWORD,
  lastMailTo,
  localPath,
  signIn,
  signUp,
  uniqueEmail,
  verifiedAccount,
} from './support/accounts.js';
import { databaseTargets } from './support/databases.js';
import { query, type TestClient } from './support/httpsClient.js';
import { startService, type TestService } from './support/service.js';

const HOUR = 60 * 60 * 1000;
const NEW_PASSWORD = 'Moonlight77';

function hiddenToken(page: string): string {
  const match = /name="token" value="([^"]*)"/.exec(page);
  assert.ok(match, 'the form should carry the token');
  return match[1] ?? '';
}

async function requestReset(service: TestService, email: string, typed = email) {
  const response = await service.client().get(`/users/resetpassword${query({ email: typed })}`);
  assert.equal(response.status, 200);
  assert.deepEqual(response.json(), { status: 'success' });
  const mail = await lastMailTo(service, email);
  assert.equal(mail.kind, 'reset');
  return mail.links[0] ?? '';
}

function submitNewPassword(
  client: TestClient,
  token: string,
  password: string,
  confirmation = password,
) {
  return client.post('/reset', { form: { token, password, confirmation } });
}

async function signInStatus(service: TestService, email: string, password: string) {
  const response = await signIn(service.client(), email, password);
  return response.json<{ info: { status: string } }>().info.status;
}

for (const target of databaseTargets()) {
  describe(`password reset (${target.name})`, () => {
    let service: TestService;
    before(async () => {
      service = await startService(target);
    });
    after(() => service.close());

    it('answers the same whether or not the account exists, and mails only a real one', async () => {
      const email = uniqueEmail('Reset');
      await signUp(service.client(), email);
      const before = (await service.mails()).length;
      for (const typed of [uniqueEmail('ghost'), '', 'not an address']) {
        const response = await service
          .client()
          .get(`/users/resetpassword${query({ email: typed })}`);
        assert.equal(response.status, 200);
        assert.deepEqual(response.json(), { status: 'success' });
      }
      assert.equal((await service.mails()).length, before);

      const link = await requestReset(service, email, email.toUpperCase());
      assert.match(link, /^https:\/\/quillmora\.test\/reset\?token=[A-Za-z0-9_-]{43}$/);
    });

    it('changes the password through the mailed link, once, and signs every device out', async () => {
      const { client: signedIn, email } = await verifiedAccount(service);
      const link = await requestReset(service, email);
      const browser = service.client();
      const form = await browser.get(localPath(link));
      assert.equal(form.status, 200);
      assert.match(form.text, /<form method="post" action="\/reset">/);
      const token = hiddenToken(form.text);

      const done = await submitNewPassword(browser, token, NEW_PASSWORD);
      assert.equal(done.status, 200);
      assert.match(done.text, /Your password has been changed\./);
      // Both ways back lead to the app's sign-in screen.
      assert.match(done.text, /<a class="button" href="https:\/\/[^"]+\/sign-in">Sign in<\/a>/);
      assert.match(done.text, /href="quillmora:\/\/sign-in"/);

      assert.equal((await signedIn.get('/user')).text, '0');
      assert.equal(await signInStatus(service, email, GOOD_PASSWORD), 'error');
      assert.equal(await signInStatus(service, email, NEW_PASSWORD), 'success');

      const reused = await submitNewPassword(service.client(), token, 'Another99');
      assert.equal(reused.status, 400);
      assert.match(reused.text, /This password reset link is not valid\./);
      assert.equal((await service.client().get(localPath(link))).status, 400);
      assert.equal(await signInStatus(service, email, NEW_PASSWORD), 'success');
    });

    it('re-shows the form with the rule that failed, and changes nothing', async () => {
      const email = uniqueEmail('rules');
      await signUp(service.client(), email);
      const link = await requestReset(service, email);
      const token = hiddenToken((await service.client().get(localPath(link))).text);
      const cases = [
        {
          password: 'Ab1',
          confirmation: 'Ab1',
          message: 'Your password needs to be at least 6 characters!',
        },
        {
          password: 'abcdef1',
          confirmation: 'abcdef1',
          message: 'Your password must contain at least one capital letter!',
        },
        {
          password: 'Abcdefg',
          confirmation: 'Abcdefg',
          message: 'Your password must contain at least one digit!',
        },
        {
          password: NEW_PASSWORD,
          confirmation: 'Moonlight78',
          message: "Your passwords don't match!",
        },
      ];
      for (const { password, confirmation, message } of cases) {
        const page = await submitNewPassword(service.client(), token, password, confirmation);
        assert.equal(page.status, 400, password);
        assert.ok(page.text.includes(message.replace("'", '&#39;')), message);
        assert.equal(hiddenToken(page.text), token);
      }
      assert.equal(await signInStatus(service, email, GOOD_PASSWORD), 'incomplete');
      // The link still works after the refusals.
      const done = await submitNewPassword(service.client(), token, NEW_PASSWORD);
      assert.equal(done.status, 200);
    });

    it('refuses an expired link, a made-up token and an older link once one was used', async () => {
      const email = uniqueEmail('expiry');
      await signUp(service.client(), email);
      const older = await requestReset(service, email);
      const newer = await requestReset(service, email);
      const olderToken = hiddenToken((await service.client().get(localPath(older))).text);

      assert.equal(
        (
          await submitNewPassword(
            service.client(),
            hiddenToken((await service.client().get(localPath(newer))).text),
            NEW_PASSWORD,
          )
        ).status,
        200,
      );
      const stale = await submitNewPassword(service.client(), olderToken, 'Sneaky123');
      assert.equal(stale.status, 400);

      for (const token of ['', 'made-up', 'B'.repeat(43)]) {
        const page = await submitNewPassword(service.client(), token, 'Sneaky123');
        assert.equal(page.status, 400, token);
        assert.match(page.text, /not valid/);
      }

      const late = await requestReset(service, email);
      const lateToken = hiddenToken((await service.client().get(localPath(late))).text);
      service.time.advance(HOUR + 1);
      assert.equal((await service.client().get(localPath(late))).status, 400);
      assert.equal((await submitNewPassword(service.client(), lateToken, 'Sneaky123')).status, 400);
      assert.equal(await signInStatus(service, email, NEW_PASSWORD), 'incomplete');
    });

    it('never writes passwords, tokens or session ids to the log', async () => {
      const { client, email } = await verifiedAccount(service);
      const link = await requestReset(service, email);
      const token = hiddenToken((await service.client().get(localPath(link))).text);
      await submitNewPassword(service.client(), token, 'Secretive99');
      await signIn(client, email, 'Secretive99');
      const session = client.cookies.get('__Host-qm_session') ?? '';
      const verifyTokens = (await service.mails())
        .filter((mail) => mail.kind === 'verify')
        .map((mail) => new URL(mail.links[0] ?? '').searchParams.get('token') ?? '');

      const log = service.logText();
      assert.match(log, /"path":"\/reset"/);
      for (const secret of [token, session, 'Secretive99', GOOD_PASSWORD, ...verifyTokens]) {
        assert.ok(secret.length > 0);
        assert.ok(!log.includes(secret), `the log holds ${secret}`);
      }
      assert.ok(!log.includes(encodeURIComponent(email)) && !log.includes(email));
    });
  });
}
