import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { heldAnswer, jsonAnswer } from '../../../../test/fakeService';
import { renderScreen } from '../../../../test/renderScreen';
import { config } from '../../../core/config';
import NewAddressScreen from './NewAddressScreen';

jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const DENIED = 'Permission to access location was denied';
const NO_POSITION = 'Please enable location services to use your current location';
const NOT_FOUND = "We couldn't find an address for your location. Please search for it.";
const found = '1455 Boulevard De Maisonneuve O, Montréal, Québec H3G 1M8, Canada';
const saved = '12 Elm Street, Montréal, QC H2X 1Y4, Canada';

function permission(granted: boolean): Location.LocationPermissionResponse {
  return {
    granted,
    canAskAgain: true,
    expires: 'never',
    status: (granted ? 'granted' : 'denied') as Location.PermissionStatus,
  };
}

function positionAt(longitude: number, latitude: number): Location.LocationObject {
  return {
    timestamp: 0,
    coords: {
      longitude,
      latitude,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
  };
}

/** Every request the page sends, by its whole address, answered by the test. */
function geocoder(answer: (url: string) => Response | Promise<Response>) {
  const urls: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    urls.push(String(input));
    return answer(String(input));
  });
  return urls;
}

const addressAnswer = {
  type: 'FeatureCollection',
  features: [{ properties: { feature_type: 'address', full_address: found } }],
};

const card = () => screen.getByRole('button', { name: 'Use my current location' });
const storedList = async () => JSON.parse((await AsyncStorage.getItem('addresses')) ?? 'null');

const show = () => renderScreen(NewAddressScreen, { name: 'New Address', below: ['Addresses'] });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(permission(true));
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(positionAt(-73.5, 45.5));
});

describe('New Address, current location', () => {
  test('the position is looked up by its longitude and latitude, and a press saves it', async () => {
    const urls = geocoder(() => jsonAnswer(addressAnswer));
    await show();
    expect(await screen.findByText(found)).toBeOnTheScreen();
    expect(urls).toEqual([
      `${config.geocodingBaseUrl}/search/geocode/v6/reverse?longitude=-73.5&latitude=45.5` +
        `&permanent=true&access_token=${config.mapboxToken}`,
    ]);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith();

    await fireEvent.press(card());
    expect(await screen.findByText('At Addresses')).toBeOnTheScreen();
    expect(await storedList()).toEqual([found]);
    expect(await AsyncStorage.getItem('currentAddress')).toBeNull();
  });

  test.each([
    [
      'permission refused',
      () =>
        jest
          .mocked(Location.requestForegroundPermissionsAsync)
          .mockResolvedValue(permission(false)),
      DENIED,
    ],
    [
      'no position',
      () =>
        jest
          .mocked(Location.getCurrentPositionAsync)
          .mockRejectedValue(new Error('Location services are disabled')),
      NO_POSITION,
    ],
    [
      'a geocoder that finds nothing',
      () => geocoder(() => jsonAnswer({ type: 'FeatureCollection', features: [] })),
      NOT_FOUND,
    ],
    [
      'a geocoder that finds only the city, far from any address',
      () =>
        geocoder(() =>
          jsonAnswer({
            type: 'FeatureCollection',
            features: [
              { properties: { feature_type: 'place', full_address: 'Montréal, Quebec, Canada' } },
            ],
          }),
        ),
      NOT_FOUND,
    ],
    [
      'a geocoder that refuses',
      () => geocoder(() => jsonAnswer({ message: 'Not Authorized - Invalid Token' }, 401)),
      NOT_FOUND,
    ],
  ])(
    '%s: the message, a card that cannot be pressed, nothing saved',
    async (_case, arrange, message) => {
      const urls = geocoder(() => jsonAnswer(addressAnswer));
      arrange();
      await show();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByTestId('new-address-locating')).toBeNull();
      expect(card()).toBeDisabled();
      await fireEvent.press(card());
      expect(await AsyncStorage.getItem('addresses')).toBeNull();
      expect(screen.queryByText('At Addresses')).toBeNull();
      if (message !== NOT_FOUND) expect(urls).toEqual([]);
    },
  );

  test('a press before the address is known does nothing', async () => {
    const held = heldAnswer();
    geocoder(() => held.response);
    await show();
    await waitFor(() => expect(globalThis.fetch).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('new-address-locating')).toBeOnTheScreen();
    await fireEvent.press(card());
    expect(await AsyncStorage.getItem('addresses')).toBeNull();
    held.release(jsonAnswer(addressAnswer));
    expect(await screen.findByText(found)).toBeOnTheScreen();
    expect(screen.queryByText('At Addresses')).toBeNull();
  });
});

describe('New Address, saving', () => {
  const placesAnswer = {
    suggestions: [{ placePrediction: { placeId: 'place-1', text: { text: saved } } }],
  };

  test('with location refused the search still saves, after the addresses already saved', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(permission(false));
    await AsyncStorage.setItem('addresses', JSON.stringify([found]));
    geocoder(() => jsonAnswer(placesAnswer));
    await show();
    await screen.findByText(DENIED);
    await fireEvent.changeText(screen.getByLabelText('Search'), '12 Elm');
    await fireEvent.press(await screen.findByRole('button', { name: saved }));
    expect(await screen.findByText('At Addresses')).toBeOnTheScreen();
    expect(await storedList()).toEqual([found, saved]);
  });

  test('an address that cannot be written keeps the page', async () => {
    geocoder(() => jsonAnswer(addressAnswer));
    await show();
    await screen.findByText(found);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(card());
    await waitFor(() =>
      expect(AsyncStorage.setItem).toHaveBeenCalledWith('addresses', `["${found}"]`),
    );
    expect(screen.queryByText('At Addresses')).toBeNull();
    expect(await AsyncStorage.getItem('addresses')).toBeNull();
  });
});
