import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandboxHarness } from './helpers/sandboxHarness.js';

const local = sandboxHarness();

async function autocomplete(input: string, sessionToken: string) {
  const response = await local.fetchSandbox(`${local.sandbox.url}/v1/places:autocomplete`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Goog-Api-Key': local.sandbox.config.placesApiKey,
    },
    body: JSON.stringify({ input, languageCode: 'en', sessionToken }),
  });
  const body = (await response.json()) as {
    suggestions?: { placePrediction: { placeId: string } }[];
  };
  return body.suggestions?.map((suggestion) => suggestion.placePrediction.placeId) ?? [];
}

async function details(placeId: string, headers: Record<string, string>, query = '') {
  const response = await local.fetchSandbox(`${local.sandbox.url}/v1/places/${placeId}${query}`, {
    headers: { 'X-Goog-Api-Key': local.sandbox.config.placesApiKey, ...headers },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

test('Place Details answers only the fields its mask names, and ends the session', async () => {
  const [placeId] = await autocomplete('1455 Maisonneuve', 'session-a');
  await autocomplete('1455 Maisonneuve O', 'session-a');
  assert.ok(placeId);
  assert.deepEqual(local.sandbox.placeSessions.find('session-a'), {
    autocompletes: 2,
    ended: false,
    usedAfterEnd: 0,
  });

  const picked = await details(
    placeId,
    { 'X-Goog-FieldMask': 'formattedAddress' },
    '?languageCode=en&sessionToken=session-a',
  );
  assert.equal(picked.status, 200);
  assert.deepEqual(Object.keys(picked.body), ['formattedAddress']);
  assert.match(String(picked.body.formattedAddress), /^1455 Boulevard De Maisonneuve Ouest, /);
  assert.equal(local.sandbox.placeSessions.find('session-a')?.ended, true);

  // The same token once more is no session any more: each request stands alone.
  await autocomplete('1455 Peel', 'session-a');
  assert.equal(local.sandbox.placeSessions.find('session-a')?.usedAfterEnd, 1);

  const located = await details(placeId, { 'X-Goog-FieldMask': 'location,displayName.text' });
  assert.deepEqual(Object.keys(located.body).sort(), ['displayName', 'location']);
  const everything = await details(placeId, {}, '?fields=*');
  assert.ok('addressComponents' in everything.body && 'id' in everything.body);
});

test('Place Details without a field mask, with an unknown field or place, is refused', async () => {
  const [placeId] = await autocomplete('1455 Maisonneuve', 'session-b');
  assert.ok(placeId);
  const cases: [string, string, Record<string, string>, number, RegExp][] = [
    ['no mask', placeId, {}, 400, /FieldMask is a required parameter/],
    ['unknown field', placeId, { 'X-Goog-FieldMask': 'rating' }, 400, /Cannot find matching/],
    ['unknown place', 'ChIJnothing', { 'X-Goog-FieldMask': 'id' }, 404, /not found/],
  ];
  for (const [name, id, headers, status, message] of cases) {
    const answer = await details(id, headers);
    assert.equal(answer.status, status, name);
    const error = answer.body.error as { message: string };
    assert.match(error.message, message, name);
  }
  assert.equal(
    local.sandbox.placeSessions.find('session-b')?.ended,
    false,
    'a refusal ends nothing',
  );
});
