/*
 * Checks geocoding at three depths: the exact URLs, the reading of an answer, and the lookups that
 * join both around a fetch. The first two groups call pure functions with hand-built values, while
 * the lookup tests replace the global fetch with prepared responses. Answers come from two small
 * builders that fill in just the members a case is about.
 */
import {
  addressAt,
  forwardGeocodingUrl,
  positionOf,
  positionOfAddress,
  reverseGeocodingUrl,
  streetAddressOf,
} from './addressGeocoding';

// The base ends in a slash on purpose: the URLs expected below have a single slash before
// "search", so they also show that it is cut off.
jest.mock('../../../core/config', () => ({
  config: { geocodingBaseUrl: 'https://geo.test/' },
}));

const feature = (member: object) => ({ type: 'FeatureCollection', features: [member] });
const found = (featureType: unknown, fullAddress: unknown) =>
  feature({ properties: { feature_type: featureType, full_address: fullAddress } });

describe('request form', () => {
  // The texts are what String() gives: 0.1 + 0.2 keeps all its digits, 1e-7 stays in exponent
  // form, and -0 loses its sign and becomes "0".
  test.each([
    [-73.5, 45.5, 'longitude=-73.5&latitude=45.5'],
    [-73.567256, 45.501689, 'longitude=-73.567256&latitude=45.501689'],
    [0.1 + 0.2, -0, 'longitude=0.30000000000000004&latitude=0'],
    [1e-7, 12, 'longitude=1e-7&latitude=12'],
  ])('longitude %p and latitude %p are sent as %p, for keeps', (longitude, latitude, query) => {
    expect(reverseGeocodingUrl({ longitude, latitude }, 'pk.a.b')).toBe(
      `https://geo.test/search/geocode/v6/reverse?${query}&permanent=true&access_token=pk.a.b`,
    );
  });

  // encodeURIComponent leaves the apostrophe alone but escapes "/", "#" and "&", which would
  // otherwise end or split the query value.
  test('the address is one percent-encoded query value; the base loses its trailing slash', () => {
    expect(forwardGeocodingUrl("12 Rob's Lane/Apt #3 & é", 'pk')).toBe(
      "https://geo.test/search/geocode/v6/forward?q=12%20Rob's%20Lane%2FApt%20%233%20%26%20%C3%A9&limit=1&access_token=pk",
    );
  });
});

describe('reading answers', () => {
  // The kind is checked before the text, so a city with a good full_address still gives null,
  // while the number 12 passes as an address and then fails the text check.
  test.each<[string, unknown, string | null]>([
    ['a street address', found('address', '12 Elm Street, Montréal'), '12 Elm Street, Montréal'],
    ['a flat in a building', found('secondary_address', 'Apt 3, 12 Elm'), 'Apt 3, 12 Elm'],
    ['a city, far from any address', found('place', 'Montréal, Quebec, Canada'), null],
    ['a region', found('region', 'Quebec, Canada'), null],
    ['no kind at all', feature({ properties: { full_address: '12 Elm Street' } }), null],
    ['no features', { features: [] }, null],
    ['an empty address', found('address', '  '), null],
    ['an address that is no text', found('address', 12), null],
    ['no answer at all', undefined, null],
  ])('street address: %s', (_case, answer, name) => {
    expect(streetAddressOf(answer)).toBe(name);
  });

  // The off-globe pair is in range if read the wrong way round; as longitude first, its latitude
  // of -173.5 is beyond 90.
  test.each<[string, unknown, object | null]>([
    [
      'longitude first',
      feature({ geometry: { coordinates: [-73.5, 45.5] } }),
      { longitude: -73.5, latitude: 45.5 },
    ],
    ['texts are no coordinates', feature({ geometry: { coordinates: ['-73', '45'] } }), null],
    ['off the globe', feature({ geometry: { coordinates: [45.5, -173.5] } }), null],
    ['no geometry', feature({}), null],
  ])('position: %s', (_case, answer, position) => {
    expect(positionOf(answer)).toEqual(position);
  });
});

describe('lookups', () => {
  test('a refusal or a broken answer gives nothing', async () => {
    // The answers are used up in order: a 401 whose valid JSON must be ignored, a 200 whose body
    // does not parse, and a fetch that rejects.
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('{"message":"Not Authorized"}', { status: 401 }))
      .mockResolvedValueOnce(new Response('<html>', { status: 200 }))
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(addressAt({ longitude: 1, latitude: 2 }, 'pk')).resolves.toBeNull();
    await expect(positionOfAddress('12 Elm Street', 'pk')).resolves.toBeNull();
    await expect(positionOfAddress('12 Elm Street', 'pk')).resolves.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  test('the address is trimmed before it is sent; a blank one is not sent', async () => {
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        new Response(JSON.stringify(feature({ geometry: { coordinates: [-73.5, 45.5] } }))),
      );
    await expect(positionOfAddress('  12 Elm Street \n', 'pk')).resolves.toEqual({
      longitude: -73.5,
      latitude: 45.5,
    });
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('/v6/forward?q=12%20Elm%20Street&');
    // Blank text returns before any fetch, so the count below stays at the one call made above.
    await expect(positionOfAddress('   ', 'pk')).resolves.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
