import { CITY, type GazetteerEntry } from '../gazetteer/gazetteer.js';
import { invalidArgument } from './errors.js';

/** The Place fields the sandbox can answer, as Places API (New) names them. */
export function placeFields(entry: GazetteerEntry, placeId: string): Record<string, unknown> {
  const [longitude, latitude] = entry.center;
  const street = `${entry.number} ${entry.street}`;
  return {
    name: `places/${placeId}`,
    id: placeId,
    types: ['street_address'],
    primaryType: 'street_address',
    formattedAddress: entry.placesName,
    shortFormattedAddress: `${street}, ${CITY.place}`,
    addressComponents: [
      { longText: entry.number, shortText: entry.number, types: ['street_number'] },
      { longText: entry.street, shortText: entry.street, types: ['route'] },
      { longText: entry.locality, shortText: entry.locality, types: ['sublocality', 'political'] },
      { longText: CITY.place, shortText: CITY.place, types: ['locality', 'political'] },
      {
        longText: CITY.region,
        shortText: CITY.regionCode,
        types: ['administrative_area_level_1', 'political'],
      },
      {
        longText: CITY.country,
        shortText: CITY.countryCode.toUpperCase(),
        types: ['country', 'political'],
      },
      { longText: entry.postcode, shortText: entry.postcode, types: ['postal_code'] },
    ].map((component) => ({ ...component, languageCode: 'en' })),
    location: { latitude, longitude },
    displayName: { text: street, languageCode: 'en' },
  };
}

const FIELD_MASK_HELP =
  'FieldMask is a required parameter. See https://cloud.google.com/apis/design/design_patterns#partial_response on how to construct a field mask.';

/**
 * The top-level fields a field mask names ("formattedAddress,location.latitude" names
 * formattedAddress and location); "*" names them all. A mask is required, as it is by Google.
 */
export function readFieldMask(mask: string | undefined, known: readonly string[]): Set<string> {
  if (mask === undefined || mask.trim() === '') throw invalidArgument(FIELD_MASK_HELP);
  const paths = mask.split(',').map((path) => path.trim());
  if (paths.includes('*')) return new Set(known);
  const fields = new Set<string>();
  for (const path of paths) {
    const field = path.split('.')[0] ?? '';
    if (!known.includes(field)) {
      throw invalidArgument(
        `Error expanding 'fields' parameter. Cannot find matching fields for path '${path}'.`,
      );
    }
    fields.add(field);
  }
  return fields;
}
