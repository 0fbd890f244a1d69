// The Places API (New) requests of the address search box, formed without sending them.

export interface PlacesSettings {
  baseUrl: string;
  apiKey: string;
}

export interface PlacesRequest {
  url: string;
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string };
}

/** The one field the address screens need of a picked place. */
export const DETAILS_FIELD_MASK = 'formattedAddress';

function base(settings: PlacesSettings): string {
  return settings.baseUrl.replace(/\/+$/, '');
}

export function autocompleteRequest(
  settings: PlacesSettings,
  input: string,
  sessionToken: string,
): PlacesRequest {
  return {
    url: `${base(settings)}/v1/places:autocomplete`,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': settings.apiKey },
      body: JSON.stringify({ input, languageCode: 'en', sessionToken }),
    },
  };
}

/**
 * The Place Details call that ends an autocomplete session: with the session's token, the
 * suggestions typed for are billed as one session rather than one by one.
 */
export function placeDetailsRequest(
  settings: PlacesSettings,
  placeId: string,
  sessionToken: string,
): PlacesRequest {
  const query = `languageCode=en&sessionToken=${encodeURIComponent(sessionToken)}`;
  return {
    url: `${base(settings)}/v1/places/${encodeURIComponent(placeId)}?${query}`,
    init: {
      method: 'GET',
      headers: { 'X-Goog-Api-Key': settings.apiKey, 'X-Goog-FieldMask': DETAILS_FIELD_MASK },
    },
  };
}
