import { createHash } from 'node:crypto';
import fixture from './addresses.json' with { type: 'json' };
import aliasTable from './aliases.json' with { type: 'json' };
import { words } from './text.js';

export interface City {
  place: string;
  region: string;
  regionCode: string;
  country: string;
  countryCode: string;
  /** The geocoder's ids of the city, region and country. */
  geocoderIds: Record<'place' | 'region' | 'country', { id: string; wikidata: string }>;
}

export interface GazetteerEntry {
  /** Stable across runs, so ids handed out stay valid after a restart. */
  key: string;
  number: string;
  street: string;
  locality: string;
  postcode: string;
  center: [number, number];
  /** The address worded as the geocoder words it. */
  geocoderName: string;
  /** The address worded as the place autocomplete words it. */
  placesName: string;
  placesMainText: string;
  placesSecondaryText: string;
  /** Words of the number and street, with their usual abbreviations. */
  streetWords: Set<string>;
  /** Every searchable word: street, city, region, postcode, borough. */
  searchWords: Set<string>;
}

interface FixtureAddress {
  number: string;
  street: string;
  locality: string;
  postcode: string;
  center: number[];
}

export const CITY = fixture.city as City;
const ALIASES = new Map<string, string[]>(Object.entries(aliasTable));

export const ENTRIES: readonly GazetteerEntry[] = (fixture.addresses as FixtureAddress[]).map(
  toEntry,
);

function toEntry(address: FixtureAddress): GazetteerEntry {
  const [lon = 0, lat = 0] = address.center;
  const mainText = `${address.number} ${address.street}`;
  const geocoderName = `${mainText}, ${CITY.place}, ${CITY.region} ${address.postcode}, ${CITY.country}`;
  const placesSecondaryText = `${CITY.place}, ${CITY.regionCode} ${address.postcode}, ${CITY.country}`;
  const placesName = `${mainText}, ${placesSecondaryText}`;
  const streetWords = withAliases(words(mainText));
  const searchWords = withAliases(words(`${geocoderName} ${placesName} ${address.locality}`));
  return {
    key: createHash('sha256').update(mainText).digest('hex'),
    number: address.number,
    street: address.street,
    locality: address.locality,
    postcode: address.postcode,
    center: [lon, lat],
    geocoderName,
    placesName,
    placesMainText: mainText,
    placesSecondaryText,
    streetWords,
    searchWords,
  };
}

function withAliases(found: string[]): Set<string> {
  const all = new Set<string>();
  for (const word of found) {
    all.add(word);
    for (const alias of ALIASES.get(word) ?? []) all.add(alias);
  }
  return all;
}

export interface SearchOptions {
  limit: number;
  /** Whether query words may be unfinished, as they are while someone types. */
  prefixes: boolean;
}

/**
 * The entries holding every word of the query (accents and case aside), best first: whole words
 * rank above prefixes, and words of the street above those of the city or borough.
 */
export function searchAddresses(query: string, options: SearchOptions): GazetteerEntry[] {
  const queryWords = words(query);
  if (queryWords.length === 0) return [];
  const scored: { entry: GazetteerEntry; score: number; order: number }[] = [];
  ENTRIES.forEach((entry, order) => {
    let score = 0;
    for (const word of queryWords) {
      const points = wordScore(entry, word, options.prefixes);
      if (points === 0) return;
      score += points;
    }
    scored.push({ entry, score, order });
  });
  return scored
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, options.limit)
    .map(({ entry }) => entry);
}

function wordScore(entry: GazetteerEntry, word: string, prefixes: boolean): number {
  if (entry.streetWords.has(word)) return 4;
  if (entry.searchWords.has(word)) return 3;
  if (!prefixes) return 0;
  if (hasPrefix(entry.streetWords, word)) return 2;
  return hasPrefix(entry.searchWords, word) ? 1 : 0;
}

function hasPrefix(candidates: Set<string>, prefix: string): boolean {
  for (const candidate of candidates) if (candidate.startsWith(prefix)) return true;
  return false;
}

/** The entries nearest to a position, nearest first. */
export function nearestAddresses(lon: number, lat: number, limit: number): GazetteerEntry[] {
  return ENTRIES.map((entry) => ({ entry, distance: distanceMeters(lon, lat, entry.center) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, limit)
    .map(({ entry }) => entry);
}

const EARTH_RADIUS_M = 6_371_000;

export function distanceMeters(lon: number, lat: number, [toLon, toLat]: [number, number]): number {
  const radians = Math.PI / 180;
  const dLat = (toLat - lat) * radians;
  const dLon = (toLon - lon) * radians;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat * radians) * Math.cos(toLat * radians) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
