import { config } from '../../../core/config';

// Mapbox Geocoding v6: the street address of a position, and the position of an address.

export interface MapPosition {
  longitude: number;
  latitude: number;
}

// Kinds of v6 feature that are a street address someone can deliver to; far from any, v6
// answers the city, the region or the country instead, which is no delivery address.
const STREET_ADDRESS_TYPES: readonly unknown[] = ['address', 'secondary_address'];

function baseOf(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

/**
 * The reverse lookup of a position. Each coordinate is written as the shortest text that reads
 * back to the same number. The address found is stored, so the lookup is a permanent one: the
 * terms of temporary geocoding forbid keeping its results.
 */
export function reverseGeocodingUrl(
  position: MapPosition,
  token: string,
  baseUrl = config.geocodingBaseUrl,
): string {
  const query = [
    `longitude=${encodeURIComponent(String(position.longitude))}`,
    `latitude=${encodeURIComponent(String(position.latitude))}`,
    'permanent=true',
    `access_token=${encodeURIComponent(token)}`,
  ];
  return `${baseOf(baseUrl)}/search/geocode/v6/reverse?${query.join('&')}`;
}

/** The forward lookup of an address text; only the map is centred on it, nothing is kept. */
export function forwardGeocodingUrl(
  address: string,
  token: string,
  baseUrl = config.geocodingBaseUrl,
): string {
  const query = [
    `q=${encodeURIComponent(address)}`,
    'limit=1',
    `access_token=${encodeURIComponent(token)}`,
  ];
  return `${baseOf(baseUrl)}/search/geocode/v6/forward?${query.join('&')}`;
}

function firstFeature(answer: unknown): Record<string, unknown> | undefined {
  const features = (answer as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return undefined;
  const first: unknown = features[0];
  return typeof first === 'object' && first !== null
    ? (first as Record<string, unknown>)
    : undefined;
}

/** The first feature's full address when it is a street address; null otherwise. */
export function streetAddressOf(answer: unknown): string | null {
  const properties = firstFeature(answer)?.properties as Record<string, unknown> | undefined;
  if (!STREET_ADDRESS_TYPES.includes(properties?.feature_type)) return null;
  const address = properties?.full_address;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

/** The first feature's coordinates (longitude first); null when it has none that fit a map. */
export function positionOf(answer: unknown): MapPosition | null {
  const geometry = firstFeature(answer)?.geometry as { coordinates?: unknown } | undefined;
  const coordinates = geometry?.coordinates;
  if (!Array.isArray(coordinates)) return null;
  const [longitude, latitude] = coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!(Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90)) return null;
  return { longitude, latitude };
}

/** The answer as JSON; undefined when there is none (no network, a refusal, not JSON). */
async function fetchGeocoding(url: string): Promise<unknown> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    return (await response.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** The street address at a position; null when the geocoder gives none. */
export async function addressAt(position: MapPosition, token: string): Promise<string | null> {
  return streetAddressOf(await fetchGeocoding(reverseGeocodingUrl(position, token)));
}

/** Where an address is; null when the geocoder cannot place it. */
export async function positionOfAddress(
  address: string,
  token: string,
): Promise<MapPosition | null> {
  const query = address.trim();
  if (query === '') return null;
  return positionOf(await fetchGeocoding(forwardGeocodingUrl(query, token)));
}
