import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { sameSecret } from '../common/secrets.js';
import { ENTRIES, searchAddresses, type GazetteerEntry } from '../gazetteer/gazetteer.js';
import { words } from '../gazetteer/text.js';
import { GoogleApiError, invalidArgument } from './errors.js';
import { placeFields, readFieldMask } from './placeDetails.js';
import { placeIdOf, placePrediction } from './predictions.js';
import { readAutocompleteRequest } from './requestBody.js';
import type { PlaceSessions } from './sessions.js';

export interface PlacesOptions {
  placesApiKey: string;
  sessions: PlaceSessions;
}

interface DetailsRequest {
  Params: { placeId: string };
  Querystring: { key?: string; fields?: string; sessionToken?: string; languageCode?: string };
}

const PLACES_BY_ID = new Map<string, GazetteerEntry>(
  ENTRIES.map((entry) => [placeIdOf(entry), entry]),
);
const PLACE_FIELDS = Object.keys(placeFields(ENTRIES[0] as GazetteerEntry, ''));

const MAX_SUGGESTIONS = 5;
const MAX_INPUT_CHARACTERS = 2048;

const KEY_INVALID_DETAILS = [
  {
    '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
    reason: 'API_KEY_INVALID',
    domain: 'googleapis.com',
    metadata: { service: 'places.googleapis.com' },
  },
];

/** Places API (New) autocomplete over the built-in gazetteer. */
export const placesPlugin: FastifyPluginAsync<PlacesOptions> = async (app, options) => {
  app.setErrorHandler((error: FastifyError | GoogleApiError, request, reply) => {
    if (error instanceof GoogleApiError) return reply.code(error.statusCode).send(error.body());
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'places request failed');
      const internal = new GoogleApiError(500, 'INTERNAL', 'Internal error encountered.');
      return reply.code(500).send(internal.body());
    }
    const invalid = invalidArgument(`Invalid JSON payload received. ${error.message}`);
    return reply.code(400).send(invalid.body());
  });

  // A literal colon is written twice in a route path.
  app.post<{ Querystring: { key?: string } }>('/v1/places::autocomplete', async (request) => {
    const headerKey = request.headers['x-goog-api-key'];
    checkKey(typeof headerKey === 'string' ? headerKey : request.query.key, options.placesApiKey);
    const { input, sessionToken } = readAutocompleteRequest(request.body);
    options.sessions.autocomplete(sessionToken);
    if (Array.from(input).length > MAX_INPUT_CHARACTERS) {
      throw invalidArgument(`Invalid 'input': must be at most ${MAX_INPUT_CHARACTERS} characters.`);
    }
    const queryWords = words(input);
    // An empty input, like one matching nothing, gets an empty message: `{}`.
    if (queryWords.length === 0) return {};
    const entries = searchAddresses(input, { limit: MAX_SUGGESTIONS, prefixes: true });
    if (entries.length === 0) return {};
    return {
      suggestions: entries.map((entry) => ({
        placePrediction: placePrediction(entry, queryWords),
      })),
    };
  });

  app.get<DetailsRequest>('/v1/places/:placeId', async (request) => {
    const headerKey = request.headers['x-goog-api-key'];
    checkKey(typeof headerKey === 'string' ? headerKey : request.query.key, options.placesApiKey);
    const headerMask = request.headers['x-goog-fieldmask'];
    const fields = readFieldMask(
      typeof headerMask === 'string' ? headerMask : request.query.fields,
      PLACE_FIELDS,
    );
    const { placeId } = request.params;
    const entry = PLACES_BY_ID.get(placeId);
    if (!entry) {
      throw new GoogleApiError(404, 'NOT_FOUND', `Requested entity was not found.`);
    }
    options.sessions.details(request.query.sessionToken);
    const place = placeFields(entry, placeId);
    return Object.fromEntries(Object.entries(place).filter(([field]) => fields.has(field)));
  });
};

function checkKey(key: string | undefined, expected: string): void {
  if (key === undefined || key === '') {
    throw new GoogleApiError(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.');
  }
  if (!sameSecret(key, expected)) {
    throw new GoogleApiError(
      400,
      'INVALID_ARGUMENT',
      'API key not valid. Please pass a valid API key.',
      KEY_INVALID_DETAILS,
    );
  }
}
