/*
 * Turns the phone's position into a street address in three steps: permission, position, reverse
 * geocoding. Each step needs the one before, and the first that fails ends the lookup with its own
 * message. Errors thrown by the location calls are logged and returned as results, so a caller
 * checks ok instead of catching.
 */
import * as Location from 'expo-location';

import { config } from '../../../core/config';
import { debugLog } from '../../../core/debugLog';
import { addressAt } from './addressGeocoding';

export const PERMISSION_DENIED = 'Permission to access location was denied';
export const POSITION_UNAVAILABLE = 'Please enable location services to use your current location';
export const NO_ADDRESS_FOUND =
  "We couldn't find an address for your location. Please search for it.";

export type LocationLookup = { ok: true; address: string } | { ok: false; message: string };

/** The street address where the phone is, or the message that says why there is none. */
export async function lookUpCurrentAddress(): Promise<LocationLookup> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { ok: false, message: PERMISSION_DENIED };
  } catch (error) {
    debugLog('Could not ask for the location permission:', error);
    return { ok: false, message: PERMISSION_DENIED };
  }
  let position: Location.LocationObject;
  try {
    position = await Location.getCurrentPositionAsync();
  } catch (error) {
    debugLog('Could not read the current position:', error);
    return { ok: false, message: POSITION_UNAVAILABLE };
  }
  const { longitude, latitude } = position.coords;
  const address = await addressAt({ longitude, latitude }, config.mapboxToken);
  // No try is needed here: addressAt gives null for a failed request as well as for a place
  // without a street address.
  return address === null ? { ok: false, message: NO_ADDRESS_FOUND } : { ok: true, address };
}
