import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setRequestStatus } from '../src/housing/requestRecords.js';
import { accountOfKind, appJson, type Account } from './support/accountKinds.js';
import { databaseTargets } from './support/databases.js';
import type { TestResponse } from './support/httpsClient.js';
import { startService, type TestService } from './support/service.js';

interface HousingRequestRow {
  id: number;
  createdAt: string;
  purchaseType: string;
  priceRange: number[];
  propertyType: string;
  beds: string;
  baths: string;
  location: string;
  notes: string;
  requestStatus: string;
}

const REQUEST = {
  purchaseType: 'Rent',
  propertyType: 'Loft / Studio',
  beds: '2+ bedrooms',
  baths: '',
  priceRange: [500, 2000],
  location: 'Downtown Montreal',
  notes: '',
};

// Bodies the form could never send, and the field each one's message must name.
const BAD_REQUESTS: [string, Record<string, unknown>, string][] = [
  ['an unknown purchase type', { purchaseType: 'Lease' }, 'purchaseType'],
  ['a purchase type label', { purchaseType: 'For Rent' }, 'purchaseType'],
  ['no purchase type', { purchaseType: '' }, 'purchaseType'],
  ['an unknown building type', { propertyType: 'Castle' }, 'propertyType'],
  ['a building type in other case', { propertyType: 'house' }, 'propertyType'],
  ['an unknown bedroom count', { beds: '6 bedrooms' }, 'beds'],
  ['a bedroom count as a number', { beds: 2 }, 'beds'],
  ['a bathroom count of bedrooms', { baths: '1 bedroom' }, 'baths'],
  ['a reversed range', { priceRange: [2000, 500] }, 'priceRange'],
  ['a range of one number', { priceRange: [500] }, 'priceRange'],
  ['a range of three numbers', { priceRange: [0, 500, 2000] }, 'priceRange'],
  ['a range of texts', { priceRange: ['500', '2000'] }, 'priceRange'],
  ['a range that is one number', { priceRange: 500 }, 'priceRange'],
  ['a range with a fraction', { priceRange: [500.5, 2000] }, 'priceRange'],
  ['a negative bound', { priceRange: [-10, 2000] }, 'priceRange'],
  ['a rent above the slider', { priceRange: [0, 10010] }, 'priceRange'],
  ['a sale above the slider', { purchaseType: 'Sale', priceRange: [0, 10_010_000] }, 'priceRange'],
  ['no location', { location: '' }, 'location'],
  ['a location as a number', { location: 42 }, 'location'],
  ['a huge location', { location: 'x'.repeat(301) }, 'location'],
  ['huge notes', { notes: 'x'.repeat(1001) }, 'notes'],
  ['notes of null', { notes: null }, 'notes'],
  ['no notes', { notes: undefined }, 'notes'],
  ['no building type', { propertyType: undefined }, 'propertyType'],
];

for (const target of databaseTargets()) {
  describe(`housing requests (${target.name})`, () => {
    let service: TestService;
    let user: Account;
    let other: Account;

    function submit(body: string, account = user): Promise<TestResponse> {
      return account.client.post('/housing/submitform', { body, contentType: 'application/json' });
    }

    async function myRequests(account = user): Promise<HousingRequestRow[]> {
      const response = await account.client.get('/housing/myrequests');
      assert.equal(response.status, 200, response.text);
      return response.json<HousingRequestRow[]>();
    }

    before(async () => {
      service = await startService(target);
      user = await accountOfKind(service, 'verified');
      other = await accountOfKind(service, 'verified');
    });
    after(() => service.close());

    it('stores a request with its date and status and lists it back as sent', async () => {
      assert.deepEqual(await myRequests(), []);
      const response = await submit(appJson(REQUEST));
      assert.equal(response.status, 200, response.text);
      assert.deepEqual(response.json(), { status: 'success' });

      const [row, ...rest] = await myRequests();
      assert.deepEqual(rest, []);
      assert.ok(row);
      const { id, createdAt, requestStatus, ...sent } = row;
      assert.deepEqual(sent, REQUEST);
      assert.equal(typeof id, 'number');
      assert.equal(requestStatus, 'Processing');
      assert.equal(createdAt, service.time.clock().toISOString());
    });

    it('gives texts back as typed, undoing only the doubled apostrophes', async () => {
      const notes =
        "Pets ok: a cat named 'O''Malley', l'étage d'en haut ''' and \"quotes\" \\ end\n";
      const location = "Côte-des-Neiges & Notre-Dame-de-Grâce #2 = d'Arcy-McGee   ";
      const body = appJson({
        ...REQUEST,
        purchaseType: 'Sale',
        priceRange: [0, 10_000_000],
        location,
        notes,
      });
      assert.match(body, /''O''''Malley''/);
      assert.equal((await submit(body)).status, 200);
      const row = (await myRequests()).find((request) => request.notes === notes);
      assert.ok(row, 'the notes come back exactly as typed');
      assert.equal(row.location, location);
      assert.deepEqual(row.priceRange, [0, 10_000_000]);
    });

    it('lists the newest request first', async () => {
      service.time.advance(60_000);
      assert.equal((await submit(appJson({ ...REQUEST, location: 'Verdun' }))).status, 200);
      const rows = await myRequests();
      assert.equal(rows[0]?.location, 'Verdun');
      const times = rows.map((row) => row.createdAt);
      assert.deepEqual(times, [...times].sort().reverse());
    });

    it('accepts the edges of the form', async () => {
      const edges = [
        { beds: '5+ bedrooms', baths: '5+ bathrooms', propertyType: 'Plex' },
        { priceRange: [0, 0] },
        { priceRange: [10_000, 10_000] },
        { purchaseType: 'Sale', priceRange: [10_000, 10_000_000], propertyType: 'House' },
        { location: ' ', notes: 'x'.repeat(1000) },
        // A notes text of 1000 characters as typed, though the app sends it longer.
        { notes: "'".repeat(1000) },
      ];
      for (const edge of edges) {
        const response = await submit(appJson({ ...REQUEST, ...edge }));
        assert.equal(
          response.status,
          200,
          `${JSON.stringify(edge).slice(0, 60)}: ${response.text}`,
        );
      }
    });

    it('refuses requests the form could never send, naming the field, and stores nothing', async () => {
      const count = (await myRequests()).length;
      for (const [what, change, field] of BAD_REQUESTS) {
        const response = await submit(JSON.stringify({ ...REQUEST, ...change }));
        assert.equal(response.status, 400, `${what}: ${response.text}`);
        const body = response.json<{ status: string; message: string }>();
        assert.equal(body.status, 'error', what);
        assert.ok(body.message.includes(`"${field}"`), `${what}: ${body.message}`);
      }
      for (const body of ['[]', '"text"', '{"purchaseType":', '']) {
        const response = await submit(body);
        assert.equal(response.status, 400, `${body}: ${response.text}`);
        assert.equal(response.json<{ status: string }>().status, 'error');
      }
      assert.equal((await myRequests()).length, count);
    });

    it('names the choices when one is wrong', async () => {
      const response = await submit(JSON.stringify({ ...REQUEST, propertyType: 'Castle' }));
      assert.equal(
        response.json<{ message: string }>().message,
        'The field "propertyType" must be one of "House", "Loft / Studio", "Condo / Apartment" or "Plex".',
      );
    });

    it('shows the status an operator sets', async () => {
      const [row] = await myRequests();
      assert.ok(row);
      assert.ok(await setRequestStatus(service.database.db, row.id, 'In Progress'));
      assert.equal((await myRequests())[0]?.requestStatus, 'In Progress');
      assert.equal(await setRequestStatus(service.database.db, 999_999, 'Completed'), false);
    });

    it("keeps each user's requests to that user", async () => {
      assert.deepEqual(await myRequests(other), []);
      const mine = await myRequests();
      const victim = mine[0];
      assert.ok(victim);

      const response = await other.client.post(`/housing/myrequests/delete?id=${victim.id}`);
      assert.equal(response.status, 404);
      assert.deepEqual(response.json(), {
        status: 'error',
        message: 'You have no such housing request.',
      });
      assert.deepEqual(await myRequests(), mine);
      assert.deepEqual(await myRequests(other), []);
    });

    it('cancels one of the own requests and answers the rest', async () => {
      const mine = await myRequests();
      const [first, ...rest] = mine;
      assert.ok(first);
      const response = await user.client.post(`/housing/myrequests/delete?id=${first.id}`);
      assert.equal(response.status, 200, response.text);
      assert.deepEqual(response.json(), rest);
      assert.deepEqual(await myRequests(), rest);

      const again = await user.client.post(`/housing/myrequests/delete?id=${first.id}`);
      assert.equal(again.status, 404);
      for (const id of ['abc', '', '0', '99999999999']) {
        const bad = await user.client.post(`/housing/myrequests/delete?id=${id}`);
        assert.equal(bad.status, 400, id);
        assert.match(bad.json<{ message: string }>().message, /"id"/);
      }
    });

    it('answers an empty list once the last request is cancelled', async () => {
      assert.equal((await submit(appJson(REQUEST), other)).status, 200);
      const [only] = await myRequests(other);
      assert.ok(only);
      const response = await other.client.post(`/housing/myrequests/delete?id=${only.id}`);
      assert.deepEqual(response.json(), []);
    });
  });
}
