import assert from 'node:assert/strict';
import fc from 'fast-check';
import { insertHousingRequest } from '../../../src/housing/requestRecords.js';
import {
  BATHROOM_CHOICES,
  BEDROOM_CHOICES,
  PROPERTY_TYPES,
  PURCHASE_TYPES,
} from '@quillmora/rules';
import {
  JSON_TYPE,
  contentTypeOr,
  jsonBodyOf,
  objectOf,
  queryOf,
  requestsOf,
  storableText,
  textOr,
  valueOr,
  type RequestPlan,
} from '../arbitraries.js';
import type { EndpointProperty } from '../property.js';
import { json, signedIn, storedJsonText, verified } from '../readBack.js';
import { HOUSING_REQUEST, type Lane, type World } from '../world.js';

interface RequestAnswer {
  id: number;
  purchaseType: string;
  propertyType: string;
  beds: string;
  baths: string;
  priceRange: number[];
  location: string;
  notes: string;
}

const housingObject = objectOf({
  purchaseType: valueOr(fc.constantFrom(...PURCHASE_TYPES, 'Lease', 'rent')),
  propertyType: valueOr(fc.constantFrom(...PROPERTY_TYPES, 'Castle')),
  beds: valueOr(fc.constantFrom(...BEDROOM_CHOICES, '', '6 bedrooms')),
  baths: valueOr(fc.constantFrom(...BATHROOM_CHOICES, '')),
  priceRange: valueOr(
    fc.oneof(
      fc.tuple(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: 3000, max: 10_000 })),
      fc.tuple(fc.integer(), fc.integer()),
      fc.array(fc.integer({ min: 0, max: 10 }), { maxLength: 3 }),
    ),
  ),
  location: valueOr(textOr(fc.constantFrom('Plateau', "Rue O'Connor", 'Côte-des-Neiges'))),
  notes: valueOr(textOr(fc.constantFrom('', 'Near the metro, please', "It's for two"))),
});

/** A request the form could send, its texts hostile but of the right type. */
const soundHousing = fc
  .record({
    purchaseType: fc.constantFrom(...PURCHASE_TYPES),
    propertyType: fc.constantFrom(...PROPERTY_TYPES),
    beds: fc.constantFrom(...BEDROOM_CHOICES, ''),
    baths: fc.constantFrom(...BATHROOM_CHOICES, ''),
    low: fc.integer({ min: 0, max: 5000 }),
    high: fc.integer({ min: 5000, max: 10_000 }),
    location: textOr(fc.oneof(fc.constantFrom('Plateau', "Rue O'Connor"), storableText(1, 300))),
    notes: textOr(fc.oneof(fc.constantFrom('', "It's for two"), storableText(0, 1000))),
  })
  .map(({ low, high, ...request }) => ({ ...request, priceRange: [low, high] }));

/** Stands in the query for an id of one of the sender's own requests. */
const OWN = '\u0001own';

async function ownRequests(world: World, userId: number) {
  return world.db
    .selectFrom('housing_requests')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .execute();
}

function senderOf(plan: RequestPlan, lane: Lane) {
  const cookie = plan.cookie;
  return cookie.kind === 'session' || cookie.kind === 'fresh' || cookie.kind === 'doubled'
    ? lane.accounts[cookie.who]
    : null;
}

export function housingEndpoints(world: World): EndpointProperty[] {
  const victimIds = world.victimRequestIds.map(String);
  return [
    {
      name: 'POST /housing/submitform',
      method: 'POST',
      path: '/housing/submitform',
      allows: verified,
      plans: requestsOf({
        body: jsonBodyOf(
          fc.oneof({ weight: 3, arbitrary: soundHousing }, { weight: 2, arbitrary: housingObject }),
        ),
        contentType: contentTypeOr(JSON_TYPE),
      }),
      async check(sent, answer, w) {
        assert.deepEqual(json(answer), { status: 'success' });
        assert.ok(sent.account);
        const [row] = await ownRequests(w, sent.account.userId);
        assert.ok(row, 'the request was stored');
        for (const [field, column] of [
          ['location', 'location'],
          ['notes', 'notes'],
          ['purchaseType', 'purchase_type'],
          ['propertyType', 'property_type'],
          ['beds', 'beds'],
          ['baths', 'baths'],
        ] as const) {
          const expected = storedJsonText(sent.plan.body, field);
          if (expected !== null) assert.equal(row[column], expected, field);
        }
        if (sent.plan.body.kind === 'json') {
          const range = (sent.plan.body.value as { priceRange?: unknown }).priceRange;
          assert.deepEqual([row.price_low, row.price_high], range);
        }
      },
      async afterAll(w) {
        // What the list answers is what was stored, for every account that sent requests.
        for (const lane of w.lanes) {
          for (const account of Object.values(lane.accounts)) {
            const answer = await w.wire.send({
              method: 'GET',
              target: '/housing/myrequests',
              headers: { cookie: `__Host-qm_session=${account.session}` },
            });
            const listed = json<RequestAnswer[]>(answer);
            const rows = await ownRequests(w, account.userId);
            assert.deepEqual(
              listed.map((request) => [
                request.id,
                request.location,
                request.notes,
                request.priceRange,
              ]),
              rows.map((row) => [row.id, row.location, row.notes, [row.price_low, row.price_high]]),
            );
          }
        }
      },
    },
    {
      name: 'GET /housing/myrequests',
      method: 'GET',
      path: '/housing/myrequests',
      allows: signedIn,
      plans: requestsOf({}),
      async check(sent, answer, w) {
        assert.ok(sent.account);
        const own = (await ownRequests(w, sent.account.userId)).map((row) => row.id);
        assert.deepEqual(
          json<RequestAnswer[]>(answer).map((request) => request.id),
          own,
        );
      },
    },
    {
      name: 'POST /housing/myrequests/delete',
      method: 'POST',
      path: '/housing/myrequests/delete',
      allows: signedIn,
      plans: requestsOf({
        query: queryOf({ id: fc.constantFrom(OWN, OWN, ...victimIds, '0', '2147483648', '-1') }),
      }),
      async prepare(plan, lane, w) {
        if (!plan.query.some((pair) => pair.value === OWN)) return plan;
        const sender = senderOf(plan, lane);
        const userId = sender?.userId ?? w.victim.userId;
        const id = sender
          ? await insertHousingRequest(w.db, userId, HOUSING_REQUEST, w.service.time.clock())
          : (w.victimRequestIds[0] ?? 0);
        return {
          ...plan,
          query: plan.query.map((pair) =>
            pair.value === OWN ? { ...pair, value: String(id) } : pair,
          ),
        };
      },
      async check(sent, answer, w) {
        assert.ok(sent.account);
        const own = (await ownRequests(w, sent.account.userId)).map((row) => row.id);
        assert.deepEqual(
          json<RequestAnswer[]>(answer).map((request) => request.id),
          own,
        );
      },
    },
  ];
}
