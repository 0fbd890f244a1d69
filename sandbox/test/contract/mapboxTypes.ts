// Compiled, never run: the sandbox's geocoding v6 answers must be what the official Mapbox
// search client's types say Mapbox sends.
import type { GeocodingResponse } from '@mapbox/search-js-core';
import { addressFeatureV6, areaFeatureV6, collectionV6 } from '../../src/geocoding/featuresV6.js';
import type { GazetteerEntry } from '../../src/gazetteer/gazetteer.js';

declare const entry: GazetteerEntry;

export const answer: GeocodingResponse = collectionV6([
  addressFeatureV6(entry),
  areaFeatureV6('place'),
  areaFeatureV6('region'),
  areaFeatureV6('country'),
]);
