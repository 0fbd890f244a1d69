/*
 * Renders the checkout map with and without a Google Maps key and checks whether a map or the
 * plain address comes out. The key is a field of the shared config object, so each test writes it
 * before rendering. The outcome without a key depends on the platform the tests run as.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { config } from '../../../core/config';
import { CheckoutMap } from './CheckoutMap';
import { WHOLE_WORLD } from './checkoutMapRegion';

// Stands in for the native map with a View that keeps the props, so the accessibility label can
// still be found.
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

const address = '12 Elm Street, Montréal';

describe('the checkout map', () => {
  const key = config.googleMapsAndroidApiKey;
  // The config object outlives a test, so the key read at the start is put back.
  afterEach(() => {
    config.googleMapsAndroidApiKey = key;
  });

  test('with a maps key every phone draws the map', async () => {
    config.googleMapsAndroidApiKey = 'test-maps-key';
    await render(<CheckoutMap region={WHOLE_WORLD} address={address} />);
    expect(screen.getByLabelText('Map of the delivery address')).toBeOnTheScreen();
  });

  test('without one Android shows the address (Google maps would not start); iOS keeps its map', async () => {
    config.googleMapsAndroidApiKey = '';
    await render(<CheckoutMap region={WHOLE_WORLD} address={address} />);
    if (Platform.OS === 'android') {
      expect(screen.getByText(address)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Map of the delivery address')).toBeNull();
    } else {
      expect(screen.getByLabelText('Map of the delivery address')).toBeOnTheScreen();
    }
  });
});
