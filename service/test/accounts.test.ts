import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  GOOD_PASSWORD,
  completeProfile,
  lastMailTo,
  localPath,
  signIn,
  signUp,
  uniqueEmail,
  verifiedAccount,
} from './support/accounts.js';
import { databaseTargets } from './support/databases.js';
import { query } from './support/httpsClient.js';
import { startService, type TestService } from './support/service.js';

interface SignInAnswer {
  info: { status: string; message: string };
}

function sessionCookie(setCookies: string[]): string {
  const line = setCookies.find((cookie) => cookie.startsWith('__Host-qm_session='));
  assert.ok(line, `a __Host-qm_session cookie should be set, got ${JSON.stringify(setCookies)}`);
  return line;
}

for (const target of databaseTargets()) {
  describe(`sign-up and sign-in (${target.name})`, () => {
    let service: TestService;
    before(async () => {
      service = await startService(target);
    });
    after(() => service.close());

    it('creates an account, signs it in with a safe cookie, and keeps the address as typed', async () => {
      const client = service.client();
      const email = `Mixed.Case.${Date.now()}@Example.COM`;
      const response = await signUp(client, email);

      const cookie = sessionCookie(response.setCookies);
      assert.match(cookie, /^__Host-qm_session=[A-Za-z0-9_-]{43};/);
      for (const flag of [
        /; HttpOnly/,
        /; Secure/,
        /; SameSite=Lax/,
        /; Path=\/(;|$)/,
        /; Max-Age=2592000/,
      ]) {
        assert.match(cookie, flag);
      }
      const user = (await client.get('/user')).json<Record<string, unknown>>();
      assert.deepEqual(
        { ...user, id: typeof user.id },
        {
          id: 'number',
          email,
          firstname: 'temp',
          lastname: 'temp',
          phone: '',
          verified: 0,
          is_admin: 0,
          is_business: 0,
        },
      );
    });

    it('refuses a second account for the same address in any case', async () => {
      const email = uniqueEmail('twice');
      await signUp(service.client(), email);
      const again = await service
        .client()
        .post('/users/create', { form: { email: email.toUpperCase(), password: GOOD_PASSWORD } });
      assert.deepEqual(again.json(), {
        status: 'error',
        message: 'An account with this email already exists.',
      });
      assert.equal(again.setCookies.length, 0);
    });

    it('checks the sign-up form with the messages the app shows', async () => {
      const cases = [
        { email: '', password: GOOD_PASSWORD, message: 'Missing credentials' },
        { email: uniqueEmail(), password: '', message: 'Missing credentials' },
        {
          email: uniqueEmail(),
          password: 'Ab1de',
          message: 'Your password needs to be at least 6 characters!',
        },
        {
          email: uniqueEmail(),
          password: 'abcdefg1',
          message: 'Your password must contain at least one capital letter!',
        },
        {
          email: uniqueEmail(),
          password: 'Abcdefgh',
          message: 'Your password must contain at least one digit!',
        },
        {
          email: 'someone@localhost',
          password: GOOD_PASSWORD,
          message: 'Please enter a valid email address!',
        },
        {
          email: 'some one@example.com',
          password: GOOD_PASSWORD,
          message: 'Please enter a valid email address!',
        },
        {
          email: 'a..b@example.com',
          password: GOOD_PASSWORD,
          message: 'Please enter a valid email address!',
        },
      ];
      for (const { email, password, message } of cases) {
        const client = service.client();
        const response = await client.post('/users/create', { form: { email, password } });
        assert.deepEqual(response.json(), { status: 'error', message }, `${email} / ${password}`);
        assert.equal((await client.get('/user')).text, '0');
        if (email !== '' && password !== '') {
          const login = await signIn(service.client(), email, password);
          assert.equal(login.json<SignInAnswer>().info.status, 'error', 'no account was made');
        }
      }
    });

    it('reads credentials from the form body only, never from the URL', async () => {
      const email = uniqueEmail('url');
      const inUrl = await service
        .client()
        .post(`/users/create${query({ email, password: GOOD_PASSWORD })}`);
      assert.deepEqual(inUrl.json(), { status: 'error', message: 'Missing credentials' });

      const asJson = await service.client().post('/users/create', {
        body: JSON.stringify({ email, password: GOOD_PASSWORD }),
        contentType: 'application/json',
      });
      assert.equal(asJson.status, 415);
      assert.equal(asJson.json<{ status: string }>().status, 'error');

      const loginAsJson = await service.client().post('/users/login', {
        body: JSON.stringify({ email, password: GOOD_PASSWORD }),
        contentType: 'application/json',
      });
      assert.equal(loginAsJson.status, 415);
      assert.equal(loginAsJson.json<SignInAnswer>().info.status, 'error');
    });

    it('answers sign-in with the status that fits the account', async () => {
      const email = uniqueEmail('statuses');
      await signUp(service.client(), email);
      const missing = [
        { email: '', password: '' },
        { email, password: '' },
        { email: '', password: GOOD_PASSWORD },
      ];
      for (const form of missing) {
        const response = await service.client().post('/users/login', { form });
        assert.deepEqual(response.json(), {
          info: { status: 'error', message: 'Missing credentials' },
        });
        assert.equal(response.setCookies.length, 0);
      }
      const noBody = await service.client().post('/users/login');
      assert.equal(noBody.json<SignInAnswer>().info.message, 'Missing credentials');

      const wrongPassword = await signIn(service.client(), email, 'Wrong1234');
      const unknownEmail = await signIn(service.client(), uniqueEmail('nobody'));
      for (const response of [wrongPassword, unknownEmail]) {
        assert.deepEqual(response.json(), {
          info: { status: 'error', message: 'Incorrect email or password.' },
        });
        assert.equal(response.setCookies.length, 0);
      }

      const client = service.client();
      const incomplete = await signIn(client, email.toUpperCase());
      assert.equal(incomplete.json<SignInAnswer>().info.status, 'incomplete');
      sessionCookie(incomplete.setCookies);

      await completeProfile(client);
      const unverified = await signIn(service.client(), email);
      assert.equal(unverified.json<SignInAnswer>().info.status, 'unverified');
      sessionCookie(unverified.setCookies);

      const mail = await lastMailTo(service, email);
      await client.get(localPath(mail.links[0] ?? ''));
      const success = await signIn(service.client(), email);
      assert.equal(success.json<SignInAnswer>().info.status, 'success');
      sessionCookie(success.setCookies);
    });

    it('treats an account with only one name left as "temp" as complete', async () => {
      const client = service.client();
      const email = uniqueEmail('halftemp');
      await signUp(client, email);
      await completeProfile(client, { firstname: 'temp', lastname: 'Smith', phone: '' });
      const response = await signIn(service.client(), email);
      assert.equal(response.json<SignInAnswer>().info.status, 'unverified');
    });

    it('gives a new session id at every sign-in and drops the old one', async () => {
      const { client, email } = await verifiedAccount(service);
      const before = client.cookies.get('__Host-qm_session');
      assert.ok(before);
      const response = await signIn(client, email);
      assert.equal(response.json<SignInAnswer>().info.status, 'success');
      const afterSignIn = client.cookies.get('__Host-qm_session');
      assert.ok(afterSignIn);
      assert.notEqual(afterSignIn, before);

      const stale = service.client();
      stale.cookies.set('__Host-qm_session', before);
      assert.equal((await stale.get('/user')).text, '0');
      assert.equal((await client.get('/user')).json<{ email: string }>().email, email);
    });

    it('keeps a session on another device when signing in again', async () => {
      const { client: first, email } = await verifiedAccount(service);
      const second = service.client();
      await signIn(second, email);
      assert.equal((await first.get('/user')).json<{ email: string }>().email, email);
      assert.equal((await second.get('/user')).json<{ email: string }>().email, email);
    });

    it('round-trips passwords with characters that mean something in forms and URLs', async () => {
      for (const password of ['Pa&ss=1#x+y', 'Spaced Out 9', 'Ünïcode+ΩA7', 'Quote\'d"1%20']) {
        const email = uniqueEmail('chars');
        await signUp(service.client(), email, password);
        const ok = await signIn(service.client(), email, password);
        assert.equal(ok.json<SignInAnswer>().info.status, 'incomplete', password);
        // The same text with the special characters decoded the way a URL would must not pass.
        const mangled = password.replace(/[&#+]/g, ' ').replace('%20', ' ');
        if (mangled !== password) {
          const wrong = await signIn(service.client(), email, mangled);
          assert.equal(wrong.json<SignInAnswer>().info.status, 'error', mangled);
        }
      }
    });

    it('ends a session after 30 days', async () => {
      const { client } = await verifiedAccount(service);
      // Used every few days, so that it does not end unused first.
      const day = 24 * 60 * 60 * 1000;
      for (let days = 6; days < 30; days += 6) {
        service.time.advance(6 * day);
        assert.notEqual((await client.get('/user')).text, '0', `day ${days}`);
      }
      service.time.advance(6 * day - 1000);
      assert.notEqual((await client.get('/user')).text, '0');
      service.time.advance(2000);
      assert.equal((await client.get('/user')).text, '0');
    });
  });

  describe(`sign-out (${target.name})`, () => {
    let service: TestService;
    before(async () => {
      service = await startService(target);
    });
    after(() => service.close());

    it('ends the session on the service and clears the cookie', async () => {
      const { client } = await verifiedAccount(service);
      const cookie = client.cookies.get('__Host-qm_session');
      assert.ok(cookie);
      const response = await client.get('/users/logout');
      assert.deepEqual(response.json(), { status: 'success' });
      const cleared = sessionCookie(response.setCookies);
      assert.match(cleared, /^__Host-qm_session=;/);
      assert.match(cleared, /Expires=Thu, 01 Jan 1970/);

      // Sending the old cookie again gets nobody.
      const replay = service.client();
      replay.cookies.set('__Host-qm_session', cookie);
      assert.equal((await replay.get('/user')).text, '0');
    });

    it('answers success when nobody is signed in', async () => {
      const response = await service.client().get('/users/logout');
      assert.equal(response.status, 200);
      assert.deepEqual(response.json(), { status: 'success' });
    });

    it('ends the session whatever the method', async () => {
      for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
        const { client } = await verifiedAccount(service);
        const response = await client.request(method, '/users/logout');
        assert.deepEqual(response.json(), { status: 'success' }, method);
        assert.equal((await client.get('/user')).text, '0', method);
      }
    });
  });
}
