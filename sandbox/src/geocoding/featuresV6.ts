import { createHash } from 'node:crypto';
import { CITY, type GazetteerEntry } from '../gazetteer/gazetteer.js';
import { ATTRIBUTION } from './features.js';

// Geocoding v6 answers: a feature per result, its kind in `feature_type`, its full text in
// `full_address`, and the places around it under `context`.

export type V6FeatureType = 'address' | 'place' | 'region' | 'country';

interface ContextComponent {
  mapbox_id: string;
  name: string;
  wikidata_id?: string;
}

export interface V6Feature {
  type: 'Feature';
  id: string;
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: {
    mapbox_id: string;
    feature_type: V6FeatureType;
    full_address: string;
    name: string;
    name_preferred: string;
    place_formatted: string;
    coordinates: {
      longitude: number;
      latitude: number;
      accuracy?: 'rooftop';
      routable_points?: { name: string; longitude: number; latitude: number }[];
    };
    bbox?: [number, number, number, number];
    context: {
      address?: ContextComponent & { address_number: string; street_name: string };
      street?: ContextComponent;
      postcode?: ContextComponent;
      locality?: ContextComponent;
      place?: ContextComponent;
      region?: ContextComponent & { region_code: string; region_code_full: string };
      country?: ContextComponent & { country_code: string; country_code_alpha_3: string };
    };
  };
}

export interface V6Collection {
  type: 'FeatureCollection';
  features: V6Feature[];
  attribution: string;
}

/** Where the gazetteer's larger areas lie: their centres and the boxes that hold them. */
export const AREAS = {
  place: { center: [-73.5673, 45.5017], bbox: [-73.9742, 45.4102, -73.4742, 45.7047] },
  region: { center: [-71.2082, 46.8139], bbox: [-79.7625, 44.9914, -57.1054, 62.5827] },
  country: { center: [-106.3468, 56.1304], bbox: [-141.0027, 41.6766, -52.6194, 83.1139] },
} as const satisfies Record<Exclude<V6FeatureType, 'address'>, unknown>;

function mapboxId(kind: string, text: string): string {
  const digest = createHash('sha256').update(`${kind}:${text}`).digest('hex').slice(0, 32);
  return Buffer.from(`urn:mbx${kind}:${digest}`).toString('base64url');
}

const country = {
  mapbox_id: mapboxId('plc', CITY.country),
  name: CITY.country,
  wikidata_id: CITY.geocoderIds.country.wikidata,
  country_code: CITY.countryCode.toUpperCase(),
  country_code_alpha_3: 'CAN',
};
const region = {
  mapbox_id: mapboxId('plc', CITY.region),
  name: CITY.region,
  wikidata_id: CITY.geocoderIds.region.wikidata,
  region_code: CITY.regionCode,
  region_code_full: `${CITY.countryCode.toUpperCase()}-${CITY.regionCode}`,
};
const place = {
  mapbox_id: mapboxId('plc', CITY.place),
  name: CITY.place,
  wikidata_id: CITY.geocoderIds.place.wikidata,
};

export function addressFeatureV6(entry: GazetteerEntry): V6Feature {
  const [longitude, latitude] = entry.center;
  const name = `${entry.number} ${entry.street}`;
  const placeFormatted = `${CITY.place}, ${CITY.region} ${entry.postcode}, ${CITY.country}`;
  const id = mapboxId('adr', name);
  return {
    type: 'Feature',
    id,
    geometry: { type: 'Point', coordinates: [longitude, latitude] },
    properties: {
      mapbox_id: id,
      feature_type: 'address',
      full_address: `${name}, ${placeFormatted}`,
      name,
      name_preferred: name,
      place_formatted: placeFormatted,
      coordinates: {
        longitude,
        latitude,
        accuracy: 'rooftop',
        routable_points: [{ name: 'default', longitude, latitude }],
      },
      context: {
        address: {
          mapbox_id: id,
          address_number: entry.number,
          street_name: entry.street,
          name,
        },
        street: { mapbox_id: mapboxId('str', entry.street), name: entry.street },
        postcode: { mapbox_id: mapboxId('plc', entry.postcode), name: entry.postcode },
        locality: { mapbox_id: mapboxId('plc', entry.locality), name: entry.locality },
        place,
        region,
        country,
      },
    },
  };
}

/** The city, the region or the country: what v6 answers where there is no address near. */
export function areaFeatureV6(type: Exclude<V6FeatureType, 'address'>): V6Feature {
  const area = AREAS[type];
  const [longitude, latitude] = area.center;
  const own = { place, region, country }[type];
  const above = { place: [region, country], region: [country], country: [] }[type];
  const placeFormatted = above.map((component) => component.name).join(', ');
  return {
    type: 'Feature',
    id: own.mapbox_id,
    geometry: { type: 'Point', coordinates: [longitude, latitude] },
    properties: {
      mapbox_id: own.mapbox_id,
      feature_type: type,
      full_address: [own.name, placeFormatted].filter(Boolean).join(', '),
      name: own.name,
      name_preferred: own.name,
      place_formatted: placeFormatted,
      coordinates: { longitude, latitude },
      bbox: [...area.bbox],
      context: {
        ...(type === 'place' ? { region, country } : type === 'region' ? { country } : {}),
        [type]: own,
      },
    },
  };
}

export function collectionV6(features: V6Feature[]): V6Collection {
  return { type: 'FeatureCollection', features, attribution: ATTRIBUTION };
}
