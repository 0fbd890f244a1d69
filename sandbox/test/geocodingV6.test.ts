import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { GeocodingResponse } from '@mapbox/search-js-core';
import { sandboxHarness } from './helpers/sandboxHarness.js';

const local = sandboxHarness();

async function geocode(kind: 'forward' | 'reverse', params: Record<string, string>) {
  const query = new URLSearchParams({ access_token: local.sandbox.config.mapboxToken, ...params });
  const response = await local.fetchSandbox(
    `${local.sandbox.url}/search/geocode/v6/${kind}?${query}`,
  );
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: (await response.json()) as GeocodingResponse & { message?: string },
  };
}

describe('geocoding v6', () => {
  test('forward finds an address with its full text, kind and position', async () => {
    const { status, type, body } = await geocode('forward', {
      q: '1455 Boulevard De Maisonneuve Ouest, Montréal',
      permanent: 'true',
      limit: '1',
    });
    assert.equal(status, 200);
    assert.match(type ?? '', /^application\/vnd\.geo\+json/);
    assert.match(body.attribution, /Mapbox/);
    assert.equal(body.features.length, 1);
    const [feature] = body.features;
    assert.equal(feature?.properties.feature_type, 'address');
    assert.equal(
      feature?.properties.full_address,
      '1455 Boulevard De Maisonneuve Ouest, Montréal, Quebec H3G 1M8, Canada',
    );
    assert.deepEqual(feature?.geometry.coordinates, [-73.5789, 45.4972]);
    assert.equal(feature?.id, feature?.properties.mapbox_id);
    assert.equal(feature?.properties.context.address?.name, '1455 Boulevard De Maisonneuve Ouest');
  });

  test('reverse answers the address near a position, and only an area far from one', async () => {
    const cases: [string, Record<string, string>, string[]][] = [
      ['next to an address', { longitude: '-73.5790', latitude: '45.4973' }, ['address']],
      ['elsewhere in the city', { longitude: '-73.70', latitude: '45.65' }, ['place']],
      ['in the region, far from the city', { longitude: '-64.48', latitude: '48.83' }, ['region']],
      ['in the country', { longitude: '-114.07', latitude: '51.05' }, ['country']],
      ['nowhere the gazetteer knows', { longitude: '2.35', latitude: '48.85' }, []],
      [
        'every level, when asked',
        { longitude: '-73.5790', latitude: '45.4973', limit: '5' },
        ['address', 'place', 'region', 'country'],
      ],
      [
        'only addresses, when asked, far from one',
        { longitude: '-64.48', latitude: '48.83', types: 'address' },
        [],
      ],
    ];
    for (const [name, params, kinds] of cases) {
      const { status, body } = await geocode('reverse', { permanent: 'true', ...params });
      assert.equal(status, 200, name);
      assert.deepEqual(
        body.features.map((feature) => feature.properties.feature_type),
        kinds,
        name,
      );
    }
    const far = await geocode('reverse', { longitude: '-64.48', latitude: '48.83' });
    assert.equal(far.body.features[0]?.properties.full_address, 'Quebec, Canada');
  });

  test('bad requests get the 401 or 422 Mapbox gives', async () => {
    const cases: [string, 'forward' | 'reverse', Record<string, string>, number][] = [
      ['no search text', 'forward', {}, 422],
      ['no latitude', 'reverse', { longitude: '-73.5' }, 422],
      ['latitude out of range', 'reverse', { longitude: '-73.5', latitude: '91' }, 422],
      ['unknown type', 'reverse', { longitude: '-73.5', latitude: '45.5', types: 'moon' }, 422],
      ['limit too high', 'reverse', { longitude: '-73.5', latitude: '45.5', limit: '6' }, 422],
      ['permanent not a boolean', 'forward', { q: 'Peel', permanent: 'yes' }, 422],
      ['wrong token', 'forward', { q: 'Peel', access_token: 'pk.other' }, 401],
    ];
    for (const [name, kind, params, status] of cases) {
      const answer = await geocode(kind, params);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
  });
});
