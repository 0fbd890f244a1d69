/*
 * Sends requests with the Origin and Sec-Fetch-Site headers a browser would attach, and checks
 * which ones the service refuses with 403. Forged sign-ins, the app's own sign-ins and the calls
 * of a signed-in user are covered in turn. Each test makes its own account, so they share only the
 * service. Refusals are checked by their effects as well as by status: no cookie is set, and the
 * session and password still work.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CROSS_SITE_MESSAGE } from '../src/http/crossSite.js';
import { GOOD_PASSWORD, signIn, signUp, uniqueEmail, verifiedAccount } from './support/accounts.js';
import { databaseTargets } from './support/databases.js';
import { query } from './support/httpsClient.js';
import { PUBLIC_URL, startService, type TestService } from './support/service.js';

const EVIL = { origin: 'https://evil.example' };
const CROSS_FETCH = { 'sec-fetch-site': 'cross-site' };

for (const target of databaseTargets()) {
  describe(`cross-site requests (${target.name})`, () => {
    let service: TestService;
    before(async () => {
      service = await startService(target);
    });
    after(() => service.close());

    it('refuses a sign-in posted from another site, and sets no cookie', async () => {
      const email = uniqueEmail('forged');
      await signUp(service.client(), email);
      // The password is correct in each round, so the headers alone cause the refusal. Either
      // header is enough, and 'same-site' counts as foreign too, since another subdomain is not
      // the same origin.
      for (const headers of [
        EVIL,
        CROSS_FETCH,
        { origin: 'null' },
        { 'sec-fetch-site': 'same-site' },
      ]) {
        // A new client each round starts without cookies, so the '0' from /user below shows that
        // this round signed nobody in.
        const victim = service.client();
        const response = await victim.post('/users/login', {
          form: { email, password: GOOD_PASSWORD },
          headers,
        });
        assert.equal(response.status, 403, JSON.stringify(headers));
        assert.deepEqual(response.json(), { status: 'error', message: CROSS_SITE_MESSAGE });
        assert.equal(response.setCookies.length, 0);
        assert.equal((await victim.get('/user')).text, '0');
      }
    });

    it('lets the app in a browser, on a phone and under the host name used through', async () => {
      const email = uniqueEmail('own');
      await signUp(service.client(), email);
      const client = service.client();
      const port = (service.app.server.address() as { port: number }).port;
      // Besides the public address, the origin may be the host name and port actually used. A
      // client that is not a browser sends neither header, and 'none' marks a request the user
      // started directly, such as a typed address.
      const ways: Record<string, string>[] = [
        { origin: PUBLIC_URL, 'sec-fetch-site': 'same-origin' },
        { origin: `https://localhost:${port}`, 'sec-fetch-site': 'same-origin' },
        {},
        { 'sec-fetch-site': 'none' },
        // A form on one of the service's own pages, which send no referrer.
        { origin: 'null', 'sec-fetch-site': 'same-origin' },
      ];
      for (const headers of ways) {
        const response = await client.post('/users/login', {
          form: { email, password: GOOD_PASSWORD },
          headers,
        });
        assert.equal(response.status, 200, JSON.stringify(headers));
      }
    });

    it('refuses every state-changing call from another site, sign-out by link too', async () => {
      const { client, email } = await verifiedAccount(service);
      // Several of these lack the form or the existing record they would need. They must still
      // give 403, so the site check has to come before input is examined. The GET calls are listed
      // because they change state or send mail despite their method, and a plain link could
      // trigger them.
      const calls: [string, string][] = [
        ['GET', '/users/logout'],
        ['POST', '/users/logout'],
        ['GET', `/users/resetpassword${query({ email })}`],
        ['GET', `/users/verify/resend${query({ link: 'quillmora://' })}`],
        [
          'POST',
          `/users/update${query({ firstname: 'X', lastname: 'Y', phone: '', link: 'quillmora://' })}`,
        ],
        ['POST', '/users/create'],
        ['POST', '/stores/order'],
        ['PUT', '/event/addParticipant?eventId=1'],
        ['PUT', '/event/removeParticipant?eventId=1'],
        ['POST', '/event/create'],
        ['POST', '/housing/submitform'],
        ['POST', '/housing/myrequests/delete?id=1'],
      ];
      for (const [method, path] of calls) {
        // The headers are tried separately, so each must be refused without help from the other.
        for (const headers of [EVIL, CROSS_FETCH]) {
          const response = await client.request(method, path, { headers });
          assert.equal(response.status, 403, `${method} ${path} ${JSON.stringify(headers)}`);
        }
      }
      // Still signed in, as the user left it; reads stay open to any page.
      const user = await client.get('/user', { headers: CROSS_FETCH });
      // The refused logout calls must have left the session alone.
      assert.equal(user.json<{ email: string }>().email, email);
      // A fresh sign-in shows that the refused reset call did not disturb the password either.
      assert.equal((await signIn(service.client(), email)).status, 200);
    });
  });
}
