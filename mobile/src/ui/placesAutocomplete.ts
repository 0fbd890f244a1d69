import { config } from '../core/config';
import { debugLog } from '../core/debugLog';
import { autocompleteRequest, placeDetailsRequest, type PlacesSettings } from './placesRequests';

const settings = (): PlacesSettings => ({
  baseUrl: config.placesBaseUrl,
  apiKey: config.placesApiKey,
});

/** A picked place, in the shape the address screens read. */
export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

/** A random token that groups one box's queries into a single autocomplete session. */
export function makeSessionToken(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  let token = '';
  for (let i = 0; i < 32; i += 1) token += Math.floor(Math.random() * 16).toString(16);
  return token;
}

interface PlacePrediction {
  placeId?: unknown;
  text?: { text?: unknown };
}

function readSuggestions(answer: unknown): PlaceSuggestion[] {
  const entries = (answer as { suggestions?: unknown } | null)?.suggestions;
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((entry: { placePrediction?: PlacePrediction } | null) => {
    const prediction = entry?.placePrediction;
    const description = prediction?.text?.text;
    const placeId = prediction?.placeId;
    if (typeof description !== 'string' || typeof placeId !== 'string') return [];
    return [{ description, place_id: placeId }];
  });
}

/**
 * Asks the Places autocomplete service for places matching `input`. Any failure (network,
 * refusal, unreadable answer) gives no suggestions: the box then simply shows none.
 */
export async function fetchPlaceSuggestions(
  input: string,
  sessionToken: string,
  signal?: AbortSignal,
): Promise<PlaceSuggestion[]> {
  try {
    const request = autocompleteRequest(settings(), input, sessionToken);
    const response = await fetch(request.url, { ...request.init, signal });
    if (!response.ok) return [];
    return readSuggestions(await response.json());
  } catch {
    return [];
  }
}

/**
 * Ends the session of a picked suggestion with its Place Details. The screens keep the
 * suggestion's own text, so nothing waits on this and a failure changes nothing for them.
 */
export async function endPlaceSession(placeId: string, sessionToken: string): Promise<void> {
  try {
    const request = placeDetailsRequest(settings(), placeId, sessionToken);
    const response = await fetch(request.url, request.init);
    if (!response.ok) debugLog(`Place Details answered HTTP ${response.status}`);
  } catch (error) {
    debugLog('Place Details could not be reached:', error);
  }
}
