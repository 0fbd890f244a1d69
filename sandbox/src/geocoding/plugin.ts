import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { sameSecret } from '../common/secrets.js';
import { distanceMeters, nearestAddresses, searchAddresses } from '../gazetteer/gazetteer.js';
import { words } from '../gazetteer/text.js';
import { MapboxApiError } from './errors.js';
import { ATTRIBUTION, addressFeature, type FeatureCollection } from './features.js';
import {
  AREAS,
  addressFeatureV6,
  areaFeatureV6,
  collectionV6,
  type V6Collection,
  type V6Feature,
  type V6FeatureType,
} from './featuresV6.js';

export interface GeocodingOptions {
  mapboxToken: string;
}

interface GeocodingRequest {
  Params: { query: string };
  Querystring: Record<string, string | string[] | undefined>;
}

const DEFAULT_FORWARD_LIMIT = 5;
const DEFAULT_REVERSE_LIMIT = 1;
const MAX_LIMIT = 10;
const MAX_QUERY_CHARACTERS = 256;
const MAX_QUERY_WORDS = 20;
const NUMBER = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?`;
const COORDINATES = new RegExp(String.raw`^\s*(${NUMBER})\s*,\s*(${NUMBER})\s*$`);
const GEOJSON = 'application/vnd.geo+json; charset=utf-8';

interface V6Request {
  Querystring: Record<string, string | string[] | undefined>;
}

const MAX_REVERSE_LIMIT = 5;
// The gazetteer holds a few addresses where a real geocoder knows every door, so each stands
// for its neighbourhood; farther than this from all of them, a position has no street address.
const ADDRESS_REACH_METERS = 2_000;
const V6_TYPES: readonly string[] = [
  'country',
  'region',
  'postcode',
  'district',
  'place',
  'locality',
  'neighborhood',
  'street',
  'block',
  'address',
  'secondary_address',
];

/** Mapbox geocoding, v6 and the legacy v5: forward and reverse, over the built-in gazetteer. */
export const geocodingPlugin: FastifyPluginAsync<GeocodingOptions> = async (app, options) => {
  app.setErrorHandler((error: FastifyError | MapboxApiError, request, reply) => {
    if (error instanceof MapboxApiError) return reply.code(error.statusCode).send(error.body());
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'geocoding request failed');
    return reply
      .code(status)
      .send({ message: status >= 500 ? 'Internal Server Error' : error.message });
  });

  app.get<GeocodingRequest>('/geocoding/v5/mapbox.places/:query', async (request, reply) => {
    checkToken(first(request.query.access_token), options.mapboxToken);
    const { query } = request.params;
    if (!query.endsWith('.json')) throw new MapboxApiError(404, 'Not Found');
    const text = query.slice(0, -'.json'.length);

    const coordinates = COORDINATES.exec(text);
    const collection = coordinates
      ? reverse(Number(coordinates[1]), Number(coordinates[2]), request.query)
      : forward(text, request.query);
    return reply.type(GEOJSON).send(collection);
  });

  app.get<V6Request>('/search/geocode/v6/forward', async (request, reply) => {
    checkToken(first(request.query.access_token), options.mapboxToken);
    return reply.type(GEOJSON).send(forwardV6(request.query));
  });

  app.get<V6Request>('/search/geocode/v6/reverse', async (request, reply) => {
    checkToken(first(request.query.access_token), options.mapboxToken);
    return reply.type(GEOJSON).send(reverseV6(request.query));
  });
};

function forwardV6(query: V6Request['Querystring']): V6Collection {
  const text = first(query.q) ?? '';
  if (text.trim() === '') throw new MapboxApiError(422, 'Search text is required: q');
  readBoolean(first(query.permanent), 'permanent', false);
  const types = readTypes(first(query.types));
  searchWords(text);
  const limit = readLimit(first(query.limit), DEFAULT_FORWARD_LIMIT);
  const prefixes = readBoolean(first(query.autocomplete), 'autocomplete', true);
  // The gazetteer holds addresses only.
  const found = types.has('address') ? searchAddresses(text, { limit, prefixes }) : [];
  return collectionV6(found.map(addressFeatureV6));
}

function reverseV6(query: V6Request['Querystring']): V6Collection {
  const lon = readCoordinate(first(query.longitude), 'longitude', 180);
  const lat = readCoordinate(first(query.latitude), 'latitude', 90);
  readBoolean(first(query.permanent), 'permanent', false);
  const types = readTypes(first(query.types));
  const limitText = first(query.limit);
  const limit = limitText === undefined ? DEFAULT_REVERSE_LIMIT : Number(limitText);
  if (!/^\d+$/.test(limitText ?? '1') || limit < 1 || limit > MAX_REVERSE_LIMIT) {
    throw new MapboxApiError(422, `limit must be an integer between 1 and ${MAX_REVERSE_LIMIT}`);
  }
  // Most precise first: the address, then the city, the region and the country around it.
  const candidates: V6Feature[] = [];
  const [nearest] = nearestAddresses(lon, lat, 1);
  if (nearest && distanceMeters(lon, lat, nearest.center) <= ADDRESS_REACH_METERS) {
    candidates.push(addressFeatureV6(nearest));
  }
  for (const area of ['place', 'region', 'country'] as const) {
    const [west, south, east, north] = AREAS[area].bbox;
    if (lon >= west && lon <= east && lat >= south && lat <= north) {
      candidates.push(areaFeatureV6(area));
    }
  }
  return collectionV6(
    candidates.filter((feature) => types.has(feature.properties.feature_type)).slice(0, limit),
  );
}

function readCoordinate(value: string | undefined, name: string, bound: number): number {
  if (value === undefined || value.trim() === '') {
    throw new MapboxApiError(422, `${name} is required`);
  }
  const number = Number(value);
  if (!Number.isFinite(number) || Math.abs(number) > bound) {
    throw new MapboxApiError(422, `${name} must be a number between -${bound} and ${bound}`);
  }
  return number;
}

function readTypes(value: string | undefined): Set<V6FeatureType | string> {
  if (value === undefined || value.trim() === '') return new Set(V6_TYPES);
  const types = value.split(',').map((type) => type.trim());
  const unknown = types.find((type) => !V6_TYPES.includes(type));
  if (unknown !== undefined) throw new MapboxApiError(422, `Type "${unknown}" is not a valid type`);
  return new Set(types);
}

function checkToken(token: string | undefined, expected: string): void {
  if (token === undefined || token === '') {
    throw new MapboxApiError(401, 'Not Authorized - No Token');
  }
  if (!sameSecret(token, expected)) throw new MapboxApiError(401, 'Not Authorized - Invalid Token');
}

/** The words of a search text, or Mapbox's refusal of a text too long to search. */
function searchWords(text: string): string[] {
  if (Array.from(text).length > MAX_QUERY_CHARACTERS) {
    throw new MapboxApiError(
      422,
      `Query too long - ${Array.from(text).length}/${MAX_QUERY_CHARACTERS} characters`,
    );
  }
  const queryWords = words(text);
  if (queryWords.length > MAX_QUERY_WORDS) {
    throw new MapboxApiError(
      422,
      `Query too long - ${queryWords.length}/${MAX_QUERY_WORDS} tokens`,
    );
  }
  return queryWords;
}

function forward(text: string, query: GeocodingRequest['Querystring']): FeatureCollection {
  const queryWords = searchWords(text);
  const limit = readLimit(first(query.limit), DEFAULT_FORWARD_LIMIT);
  const prefixes = readBoolean(first(query.autocomplete), 'autocomplete', true);
  const entries = searchAddresses(text, { limit, prefixes });
  return {
    type: 'FeatureCollection',
    query: queryWords,
    features: entries.map((entry) => addressFeature(entry)),
    attribution: ATTRIBUTION,
  };
}

function reverse(
  lon: number,
  lat: number,
  query: GeocodingRequest['Querystring'],
): FeatureCollection {
  if (!(lon >= -180 && lon <= 180)) {
    throw new MapboxApiError(422, 'Longitude must be between -180 and 180');
  }
  if (!(lat >= -90 && lat <= 90)) {
    throw new MapboxApiError(422, 'Latitude must be between -90 and 90');
  }
  const limit = readLimit(first(query.limit), DEFAULT_REVERSE_LIMIT);
  return {
    type: 'FeatureCollection',
    query: [lon, lat],
    features: nearestAddresses(lon, lat, limit).map((entry) => addressFeature(entry)),
    attribution: ATTRIBUTION,
  };
}

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function readLimit(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const limit = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(limit >= 1 && limit <= MAX_LIMIT)) {
    throw new MapboxApiError(422, `limit must be an integer between 1 and ${MAX_LIMIT}`);
  }
  return limit;
}

function readBoolean(value: string | undefined, name: string, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new MapboxApiError(422, `${name} must be true or false`);
}
