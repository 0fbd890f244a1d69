/*
 * Runs one account through sign-up, verification, a paid order, an event, a housing request, a
 * password reset and sign-out, then searches the service's log for what must not be there. Secrets
 * are gathered in one set as they come into being, and the search runs once at the end. The order
 * of steps matters: links are taken from the last mail to the address, and payment events and
 * mails must be finished before the log is read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  APP_LINK,
  completeProfile,
  lastMailTo,
  localPath,
  signIn,
  signUp,
  uniqueEmail,
} from './support/accounts.js';
import { appJson, put, userIdOf, utcDay } from './support/accountKinds.js';
import { databaseTargets } from './support/databases.js';
import {
  CORNER_CATALOGUE,
  addTestStores,
  cartEntry,
  intentIdOf,
  orderRecord,
  postOrder,
} from './support/groceries.js';
import { query } from './support/httpsClient.js';
import { SANDBOX_SECRET_KEY, SANDBOX_WEBHOOK_SECRET, startShop } from './support/payments.js';
import { insertEvent } from '../src/events/eventRecords.js';

// A whole life of an account, logged at the most talkative level: not one password, token,
// session id, payment secret or address may show in the log.

const FIRST_PASSWORD = 'Journey1Secret';
const SECOND_PASSWORD = 'Journey2Changed';

/**
 * A link without a token gives an empty text, which the length check at the end turns into a
 * failure instead of a search for nothing.
 */
function tokenOf(link: string): string {
  return new URL(link).searchParams.get('token') ?? '';
}

for (const target of databaseTargets()) {
  describe(`the log of a whole journey (${target.name})`, () => {
    it('holds no password, token, session id or payment secret', async () => {
      const shop = await startShop(target, { logLevel: 'trace' });
      const { service } = shop;
      try {
        const stores = await addTestStores(service.database.db);
        const secrets = new Set<string>([
          FIRST_PASSWORD,
          SECOND_PASSWORD,
          SANDBOX_SECRET_KEY,
          SANDBOX_WEBHOOK_SECRET,
        ]);
        const client = service.client();
        const email = uniqueEmail('journey');
        // Called after each step that may issue a new session, because the cookie jar holds just
        // the current one and an earlier id would be lost to the search. The set drops an id that
        // has not changed.
        const remember = () => {
          const session = client.cookies.get('__Host-qm_session');
          if (session !== undefined) secrets.add(session);
        };

        await signUp(client, email, FIRST_PASSWORD);
        remember();
        await completeProfile(client, {
          firstname: 'Jo',
          lastname: "O'Neil",
          phone: '15145550123',
        });
        const verification = (await lastMailTo(service, email)).links[0] ?? '';
        secrets.add(tokenOf(verification));
        assert.equal(
          (await client.get(`/users/verify/resend${query({ link: APP_LINK })}`)).status,
          200,
        );
        const resent = (await lastMailTo(service, email)).links[0] ?? '';
        secrets.add(tokenOf(resent));
        // Opened by a client without the account's cookies, so the link alone has to carry the
        // verification.
        assert.equal((await service.client().get(localPath(resent))).status, 200);

        assert.equal((await signIn(client, email, FIRST_PASSWORD)).status, 200);
        remember();
        await client.get('/stores/list');
        await client.get(`/stores/getstore?id=${stores.corner}`);
        const paid = await postOrder(
          client,
          orderRecord([cartEntry(stores.corner, CORNER_CATALOGUE, { m1: 2 })]),
        );
        assert.equal(paid.status, 200, paid.text);
        // The order's answer is the payment's client secret itself, so the whole text goes into
        // the set.
        secrets.add(paid.text);
        await shop.sandbox.stripe.paymentIntents.confirm(intentIdOf(paid.text), {
          payment_method: 'pm_card_visa',
        });
        // Confirming the payment makes the sandbox call the service's webhook. Without this wait
        // the webhook's path could still be missing from the log below.
        await shop.sandbox.eventsDelivered();
        await client.get('/stores/myorders');

        const eventId = await insertEvent(
          service.database.db,
          {
            eventname: 'Picnic',
            date: utcDay(new Date(), 2),
            time: '12:00:00',
            address: 'Parc',
            hostId: await userIdOf(client),
          },
          new Date(),
        );
        assert.equal((await put(client, `/event/addParticipant?id=${eventId}`)).status, 200);
        assert.equal((await put(client, `/event/removeParticipant?id=${eventId}`)).status, 200);
        const housing = {
          purchaseType: 'Rent',
          propertyType: 'House',
          beds: '',
          baths: '',
          priceRange: [500, 900],
          location: "Rue O'Connor",
          notes: '',
        };
        await client.post('/housing/submitform', {
          body: appJson(housing),
          contentType: 'application/json',
        });
        const [request] = (await client.get('/housing/myrequests')).json<{ id: number }[]>();
        assert.ok(request);
        await client.post(`/housing/myrequests/delete?id=${request.id}`);

        await service.client().get(`/users/resetpassword${query({ email })}`);
        const reset = (await lastMailTo(service, email)).links[0] ?? '';
        const resetToken = tokenOf(reset);
        secrets.add(resetToken);
        assert.equal((await service.client().get(localPath(reset))).status, 200);
        const changed = await service.client().post('/reset', {
          form: { token: resetToken, password: SECOND_PASSWORD, confirmation: SECOND_PASSWORD },
        });
        assert.equal(changed.status, 200);
        // The old password must fail after the reset. It also puts a refused password through the
        // sign-in code, which has to stay out of the log just as an accepted one does.
        assert.equal(
          (await signIn(client, email, FIRST_PASSWORD)).json<{ info: { status: string } }>().info
            .status,
          'error',
        );
        assert.equal((await signIn(client, email, SECOND_PASSWORD)).status, 200);
        remember();
        await client.get('/users/logout');
        // Mails are sent in the background, so the log is read after the mailer has finished and
        // its last lines are included.
        await service.app.mailer.idle();

        const log = service.logText();
        // The journey was logged, path by path.
        for (const path of [
          '/users/create',
          '/verify',
          '/stores/order',
          '/stripe/webhook',
          '/reset',
          '/users/logout',
        ]) {
          assert.ok(log.includes(`"path":"${path}"`), `the log names ${path}`);
        }
        // The address travelled in a query string too, where "@" is written "%40", so both
        // spellings are searched for.
        for (const secret of [...secrets, email, encodeURIComponent(email)]) {
          // A very short text could turn up in the log by chance, and an empty one is contained in
          // any text. The length check makes sure that each search means something.
          assert.ok(secret.length >= 8, `"${secret}" is a real secret`);
          assert.ok(!log.includes(secret), `the log holds ${secret}`);
        }
      } finally {
        await shop.close();
      }
    });
  });
}
