/*
 * Runs the attempt limits end to end over HTTP, once for each database target. A suite starts one
 * service with small limits and shares it among its tests, so the counters live on from one test
 * to the next; the tests stay apart by using their own emails and forwarded addresses. The usual
 * course is to spend an allowance exactly, see the next request refused, then show that another
 * place still gets through. Time limits are crossed by moving the service's clock, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TOO_MANY_ATTEMPTS_MESSAGE } from '../src/auth/attemptLimits.js';
import {
  APP_LINK,
  GOOD_PASSWORD,
  completeProfile,
  signUp,
  uniqueEmail,
} from './support/accounts.js';
import { databaseTargets } from './support/databases.js';
import { query, type TestClient, type TestResponse } from './support/httpsClient.js';
import { startService, type TestService } from './support/service.js';

const PER_EMAIL = 3;
const PER_ADDRESS = 6;
const WINDOW_MS = 60_000;

/**
 * A missing Retry-After fails here too: Number(undefined) is NaN, and NaN >= 1 is false.
 */
function assertTooMany(response: TestResponse, what = '') {
  assert.equal(response.status, 429, what);
  assert.ok(Number(response.headers['retry-after']) >= 1);
}

// The service believes X-Forwarded-For in these suites, so one test can be many places.
function from(client: string) {
  return { 'x-forwarded-for': client };
}

function signInFrom(client: TestClient, place: string, email: string, password = GOOD_PASSWORD) {
  return client.post('/users/login', { form: { email, password }, headers: from(place) });
}

/**
 * Reads the nested status of a sign-in answer. In these tests a wrong password gives 'error', and
 * a right one gives 'incomplete', because the accounts are signed up without completing a profile.
 */
function status(response: TestResponse): string {
  return response.json<{ info: { status: string } }>().info.status;
}

async function counterRows(service: TestService): Promise<number> {
  // The number type given to countAll is only a promise to the compiler. A driver may hand a count
  // back as text or a bigint, hence the conversion below.
  const row = await service.database.db
    .selectFrom('attempt_counters')
    .select((eb) => eb.fn.countAll<number>().as('rows'))
    .executeTakeFirstOrThrow();
  return Number(row.rows);
}

for (const target of databaseTargets()) {
  describe(`sign-in limits (${target.name})`, () => {
    let service: TestService;
    before(async () => {
      service = await startService(target, {
        trustProxy: true,
        attemptLimits: {
          perEmail: PER_EMAIL,
          perAddress: PER_ADDRESS,
          signInsPerAccount: 4,
          windowMs: WINDOW_MS,
        },
      });
    });
    after(() => service.close());

    it('stops one place guessing, in a shape the app shows, and never the owner elsewhere', async () => {
      const email = uniqueEmail('guessed');
      await signUp(service.client(), email);
      for (let attempt = 1; attempt <= PER_EMAIL; attempt += 1) {
        const response = await signInFrom(
          service.client(),
          '203.0.113.7',
          email,
          `Wrong${attempt}A`,
        );
        assert.equal(status(response), 'error');
      }
      // The right password this time, with the email in capitals. It is the fourth attempt from a
      // place allowed six, so the refusal comes from the limit of three for this email and place,
      // and changing the case of the letters opens no new allowance.
      const blocked = await signInFrom(service.client(), '203.0.113.7', email.toUpperCase());
      assertTooMany(blocked);
      assert.deepEqual(blocked.json(), {
        info: { status: 'error', message: TOO_MANY_ATTEMPTS_MESSAGE },
        status: 'error',
        message: TOO_MANY_ATTEMPTS_MESSAGE,
      });
      // A refused sign-in must not hand out a session, even with the right password.
      assert.equal(blocked.setCookies.length, 0);
      // The owner, from their own place, signs in at once.
      const owner = await signInFrom(service.client(), '198.51.100.20', email);
      assert.equal(owner.status, 200);
      assert.equal(status(owner), 'incomplete');
    });

    it('cannot be wiped by a flood of invented addresses, and refusals add nothing', async () => {
      const email = uniqueEmail('wiped');
      await signUp(service.client(), email);
      const attacker = '203.0.113.50';
      for (let attempt = 1; attempt <= PER_EMAIL; attempt += 1) {
        await signInFrom(service.client(), attacker, email, `Wrong${attempt}A`);
      }
      assertTooMany(await signInFrom(service.client(), attacker, email));

      // The attacker's own place soon runs out; refused attempts leave the counters as
      // they were, however many there are.
      const rowsBefore = await counterRows(service);
      let refused = 0;
      for (let attempt = 0; attempt < 60; attempt += 1) {
        const response = await signInFrom(
          service.client(),
          attacker,
          uniqueEmail('invented'),
          'X1',
        );
        if (response.status === 429) refused += 1;
      }
      // At least 54 of the 60 must be refused. The bound leaves room for a full place allowance of
      // six, without relying on how much of it the guesses above have used.
      assert.ok(refused >= 60 - PER_ADDRESS, `${refused} refused`);
      const rowsAfter = await counterRows(service);
      // Only admitted attempts may add rows, so at most six appear. Every attempt names a new
      // email, so counting refusals as well would add far more.
      assert.ok(rowsAfter - rowsBefore <= PER_ADDRESS, `${rowsAfter - rowsBefore} rows added`);
      // Many other places filling the table evict nothing either.
      for (let place = 0; place < 40; place += 1) {
        await signInFrom(service.client(), `192.0.2.${place}`, uniqueEmail('spread'), 'X1');
      }
      assertTooMany(await signInFrom(service.client(), attacker, email), 'still counted');

      // The window's end, and only that, gives the attacker new attempts.
      service.time.advance(WINDOW_MS);
      assert.equal(status(await signInFrom(service.client(), attacker, email)), 'incomplete');
    });

    it('slows guesses from many places at one address but lets the owner in', async () => {
      const email = uniqueEmail('spread');
      await signUp(service.client(), email);
      // Three guesses from each of two places make six failures for one email, while neither place
      // goes beyond its own allowance of three.
      for (let place = 1; place <= 2; place += 1) {
        for (let attempt = 1; attempt <= PER_EMAIL; attempt += 1) {
          await signInFrom(service.client(), `203.0.113.${100 + place}`, email, `Wrong${attempt}A`);
        }
      }
      // Measured with the real clock, because the delay is real waiting that service.time does not
      // show.
      const started = Date.now();
      const owner = await signInFrom(service.client(), '198.51.100.99', email);
      assert.equal(status(owner), 'incomplete');
      assert.ok(Date.now() - started >= 200, 'the sign-in was held back');
    });

    it('limits successful sign-ins of one account, each a session', async () => {
      const email = uniqueEmail('busy');
      await signUp(service.client(), email);
      // A new place for each sign-in keeps the counters by place at one, so only
      // signInsPerAccount, set to 4, can refuse the fifth.
      for (let attempt = 1; attempt <= 4; attempt += 1) {
        const response = await signInFrom(service.client(), `198.51.100.${attempt}`, email);
        assert.equal(response.status, 200, `sign-in ${attempt}`);
      }
      const refused = await signInFrom(service.client(), '198.51.100.5', email);
      assertTooMany(refused);
      assert.equal(refused.setCookies.length, 0);
    });
  });

  describe(`sign-up and reset limits (${target.name})`, () => {
    let service: TestService;
    before(async () => {
      service = await startService(target, {
        trustProxy: true,
        attemptLimits: { perEmail: PER_EMAIL, perAddress: PER_ADDRESS, windowMs: WINDOW_MS },
      });
    });
    after(() => service.close());

    it('stops sign-ups from one place', async () => {
      const place = from('203.0.113.9');
      // The emails all differ, so only the count for the place can reach its limit.
      for (let attempt = 1; attempt <= PER_ADDRESS; attempt += 1) {
        const response = await service.client().post('/users/create', {
          form: { email: uniqueEmail(`many${attempt}`), password: GOOD_PASSWORD },
          headers: place,
        });
        assert.deepEqual(response.json(), { status: 'success' });
      }
      const blocked = await service.client().post('/users/create', {
        form: { email: uniqueEmail('late'), password: GOOD_PASSWORD },
        headers: place,
      });
      assertTooMany(blocked);
      assert.deepEqual(blocked.json(), { status: 'error', message: TOO_MANY_ATTEMPTS_MESSAGE });
      const elsewhere = await service.client().post('/users/create', {
        form: { email: uniqueEmail('elsewhere'), password: GOOD_PASSWORD },
        headers: from('198.51.100.9'),
      });
      assert.deepEqual(elsewhere.json(), { status: 'success' });
    });

    it('stops reset requests per (address, place) and per place, never the owner elsewhere', async () => {
      const email = uniqueEmail('reset');
      await signUp(service.client(), email);
      const reset = (place: string, address = email) =>
        service.client().get(`/users/resetpassword${query({ email: address })}`, {
          headers: from(place),
        });
      for (let attempt = 1; attempt <= PER_EMAIL; attempt += 1) {
        assert.equal((await reset('203.0.113.30')).status, 200);
      }
      const blocked = await reset('203.0.113.30');
      assertTooMany(blocked);
      assert.deepEqual(blocked.json(), { status: 'error', message: TOO_MANY_ATTEMPTS_MESSAGE });
      assert.equal((await reset('198.51.100.30')).status, 200, 'the owner asks from home');
      // Attempts 4 to 6 use fresh emails, so only the place is counted further: 3 + 3 reaches six.
      // The refused request in between must not count, or the last of these would already be
      // turned away.
      for (let attempt = PER_EMAIL + 1; attempt <= PER_ADDRESS; attempt += 1) {
        assert.equal((await reset('203.0.113.30', uniqueEmail())).status, 200);
      }
      assertTooMany(await reset('203.0.113.30', uniqueEmail()));
      const mails = (await service.mails()).filter((mail) => mail.to === email);
      // Three mails from the first place and one from home make four; the refused request sent
      // none.
      assert.equal(mails.length, PER_EMAIL + 1);
    });
  });

  describe(`verification mail allowance (${target.name})`, () => {
    let service: TestService;
    before(async () => {
      service = await startService(target, {
        attemptLimits: { perEmail: 2, perAddress: 100, windowMs: WINDOW_MS },
      });
    });
    after(() => service.close());

    it('sends a limited number of verification mails per account', async () => {
      const client = service.client();
      const email = uniqueEmail('flood');
      await signUp(client, email);
      // Completing the profile uses the first of the two mails allowed and the resend below the
      // second, so the next resend is refused. perAddress is 100 to keep the limit by place out of
      // the way.
      await completeProfile(client);
      const resend = await client.get(`/users/verify/resend${query({ link: APP_LINK })}`);
      assert.equal(resend.status, 200);
      const refused = await client.get(`/users/verify/resend${query({ link: APP_LINK })}`);
      assertTooMany(refused);
      // The profile is still saved when its mail is held back.
      const update = await completeProfile(client, {
        firstname: 'Still',
        lastname: 'Saved',
        phone: '',
      });
      assert.deepEqual(update.json(), { status: 'success' });
      assert.equal((await client.get('/user')).json<{ firstname: string }>().firstname, 'Still');
      assert.equal((await service.mails()).filter((mail) => mail.to === email).length, 2);
    });
  });
}
