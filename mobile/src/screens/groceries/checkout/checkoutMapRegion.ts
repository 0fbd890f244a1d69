import type { MapPosition } from '../addresses/addressGeocoding';

/** What the checkout map shows: a centre and the spans around it, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Before any address is placed: spans wide enough for the whole world. */
export const WHOLE_WORLD: MapRegion = {
  latitude: 0,
  longitude: 0,
  latitudeDelta: 1000,
  longitudeDelta: 1000,
};

/** A few streets around the delivery address. */
export const ADDRESS_SPAN = 0.002;

export function regionAround({ latitude, longitude }: MapPosition): MapRegion {
  return { latitude, longitude, latitudeDelta: ADDRESS_SPAN, longitudeDelta: ADDRESS_SPAN };
}

/**
 * The region as a map view accepts it: a native map rejects spans beyond the globe (iOS
 * throws on them), and spans of 180 and 360 degrees already show all of it.
 */
export function viewableRegion(region: MapRegion): MapRegion {
  return {
    ...region,
    latitudeDelta: Math.min(region.latitudeDelta, 180),
    longitudeDelta: Math.min(region.longitudeDelta, 360),
  };
}
