// The address search box's Places API (New) requests and the sandbox's answers, held to the
// protos Google's own client publishes (@googlemaps/places): every member a field of its
// message, of the field's kind, and the fields a request must carry.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import { AUTOCOMPLETE_FIELDS } from '../../../sandbox/src/places/requestBody.js';
import {
  DETAILS_FIELD_MASK,
  autocompleteRequest,
  placeDetailsRequest,
  type PlacesSettings,
} from '../../src/ui/placesRequests';
import { ProtoShapes } from './protoShape';
import { startSandbox, type RunningSandbox } from '../../../sandbox/test/helpers/sandbox.js';
import { trustingFetch } from './trustingFetch';

const require = createRequire(__filename);
const protos = new ProtoShapes(
  JSON.parse(
    readFileSync(require.resolve('@googlemaps/places/build/protos/protos.json'), 'utf8'),
  ) as ConstructorParameters<typeof ProtoShapes>[0],
);
const V1 = 'google.maps.places.v1';

describe('Places API (New) as its official client describes it', () => {
  let sandbox: RunningSandbox;
  let settings: PlacesSettings;
  let fetchSandbox: ReturnType<typeof trustingFetch>;

  before(async () => {
    sandbox = await startSandbox();
    settings = { baseUrl: sandbox.url, apiKey: sandbox.config.placesApiKey };
    fetchSandbox = trustingFetch(sandbox.ca);
  });

  after(async () => {
    await sandbox?.close();
  });

  test('the autocomplete request and the answer are an AutocompletePlaces exchange', async () => {
    const request = autocompleteRequest(settings, '1455 Maisonneuve', 'token-1');
    const body: unknown = JSON.parse(request.init.body ?? 'null');
    assert.deepEqual(
      protos.problems(body, `${V1}.AutocompletePlacesRequest`, { request: true }),
      [],
    );
    const answer: unknown = await (await fetchSandbox(request.url, request.init)).json();
    assert.deepEqual(protos.problems(answer, `${V1}.AutocompletePlacesResponse`), []);
    const suggestions = (answer as { suggestions: { placePrediction: { placeId: string } }[] })
      .suggestions;
    assert.ok(suggestions.length > 0);

    const placeId = suggestions[0]!.placePrediction.placeId;
    const details = placeDetailsRequest(settings, placeId, 'token-1');
    const url = new URL(details.url);
    const getPlace = {
      name: `places/${decodeURIComponent(url.pathname.split('/').at(-1) ?? '')}`,
      ...Object.fromEntries(url.searchParams),
    };
    assert.deepEqual(protos.problems(getPlace, `${V1}.GetPlaceRequest`, { request: true }), []);
    const placeFields = protos.fieldsOf(`${V1}.Place`);
    for (const path of DETAILS_FIELD_MASK.split(',')) {
      assert.ok(path.split('.')[0]! in placeFields, `${path} is a field of Place`);
    }
    const place: unknown = await (await fetchSandbox(details.url, details.init)).json();
    assert.deepEqual(protos.problems(place, `${V1}.Place`), []);
    assert.ok(sandbox.placeSessions.find('token-1')?.ended);
  });

  test("every Place field the sandbox can answer is the published one's", async () => {
    const search = autocompleteRequest(settings, 'Peel', 'token-2');
    const answer = (await (await fetchSandbox(search.url, search.init)).json()) as {
      suggestions: { placePrediction: { placeId: string } }[];
    };
    const { url, init } = placeDetailsRequest(
      settings,
      answer.suggestions[0]!.placePrediction.placeId,
      'token-2',
    );
    const everything = await fetchSandbox(url, {
      ...init,
      headers: { ...init.headers, 'X-Goog-FieldMask': '*' },
    });
    const place: unknown = await everything.json();
    assert.ok(Object.keys(place as object).length > 5);
    assert.deepEqual(protos.problems(place, `${V1}.Place`), []);
  });

  test('the request fields the sandbox takes are those of the published request', () => {
    const fields = protos.fieldsOf(`${V1}.AutocompletePlacesRequest`);
    const kinds: Record<string, string> = {
      string: 'string',
      bool: 'boolean',
      int32: 'integer',
    };
    for (const [name, kind] of Object.entries(AUTOCOMPLETE_FIELDS)) {
      const field = fields[name];
      assert.ok(field, `${name} is a field of the published request`);
      const published = field.rule === 'repeated' ? 'list' : (kinds[field.type] ?? 'object');
      assert.equal(kind, published, name);
    }
  });

  test('a drift is caught', () => {
    assert.deepEqual(
      protos.problems(
        { input: 7, languageCode: 'en', sessionTokn: 'x' },
        `${V1}.AutocompletePlacesRequest`,
        { request: true },
      ),
      [
        'google.maps.places.v1.AutocompletePlacesRequest.input is not a string',
        'google.maps.places.v1.AutocompletePlacesRequest.sessionTokn is not a field of AutocompletePlacesRequest',
      ],
    );
    assert.deepEqual(protos.problems({}, `${V1}.AutocompletePlacesRequest`, { request: true }), [
      'google.maps.places.v1.AutocompletePlacesRequest.input is required',
    ]);
  });
});
