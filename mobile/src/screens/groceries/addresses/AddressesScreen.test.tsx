import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeService, jsonAnswer } from '../../../../test/fakeService';
import { Destination, renderScreen } from '../../../../test/renderScreen';
import AddressesScreen from './AddressesScreen';
import NewAddressScreen from './NewAddressScreen';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const home = '12 Elm Street, Montréal, QC H2X 1Y4, Canada';
const work = "500 Rue Sherbrooke O, Montréal, QC H3A 3G6, Canada (Rob's office)";
const school = '845 Sherbrooke St W, Montréal, QC H3A 0G4, Canada';

const storedList = async () => JSON.parse((await AsyncStorage.getItem('addresses')) ?? 'null');
const rowTexts = () =>
  screen.queryAllByTestId(/^address-row-\d+$/).map((row) => row.props.accessibilityLabel);

const show = () =>
  renderScreen(AddressesScreen, { name: 'Addresses', below: ['Cart'], others: ['New Address'] });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('Addresses', () => {
  test('with no saved address, the empty state invites the user to add one', async () => {
    await show();
    expect(await screen.findByText("You haven't added an address yet")).toBeOnTheScreen();
    expect(screen.getByText('Add one to get started')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add an address' }));
    expect(await screen.findByText('At New Address')).toBeOnTheScreen();
  });

  test('picking an address makes it the current one and goes back', async () => {
    await AsyncStorage.setItem('addresses', JSON.stringify([home, work]));
    await show();
    expect(await screen.findByText('Select an Address')).toBeOnTheScreen();
    expect(rowTexts()).toEqual([home, work]);
    await fireEvent.press(screen.getByRole('button', { name: work }));
    expect(await screen.findByText('At Cart')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('currentAddress')).toBe(work);
  });

  test('a choice that cannot be written keeps the page, to pick again', async () => {
    await AsyncStorage.setItem('addresses', JSON.stringify([home]));
    await show();
    await screen.findByText(home);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(screen.getByRole('button', { name: home }));
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith('currentAddress', home));
    expect(await AsyncStorage.getItem('currentAddress')).toBeNull();
    expect(screen.queryByText('At Cart')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: home }));
    expect(await screen.findByText('At Cart')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('currentAddress')).toBe(home);
  });

  test('edit mode removes addresses and leaves the current address as it was', async () => {
    await AsyncStorage.setItem('addresses', JSON.stringify([home, work, school]));
    await AsyncStorage.setItem('currentAddress', work);
    await show();
    await screen.findByText(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    // Rows cannot be picked while editing.
    expect(screen.getByRole('button', { name: work })).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: `Remove ${work}` }));
    await fireEvent.press(screen.getByRole('button', { name: `Remove ${school}` }));
    expect(rowTexts()).toEqual([home]);
    await waitFor(async () => expect(await storedList()).toEqual([home]));
    expect(await AsyncStorage.getItem('currentAddress')).toBe(work);

    // The last one goes: the empty state at once, and the page stays.
    await fireEvent.press(screen.getByRole('button', { name: `Remove ${home}` }));
    expect(screen.getByText("You haven't added an address yet")).toBeOnTheScreen();
    await waitFor(async () => expect(await storedList()).toEqual([]));
    expect(screen.queryByText('At Cart')).toBeNull();
  });

  test('Done leaves edit mode, and rows can be picked again', async () => {
    await AsyncStorage.setItem('addresses', JSON.stringify([home]));
    await show();
    await screen.findByText(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('button', { name: `Remove ${home}` })).toBeNull();
    expect(screen.getByRole('button', { name: home })).toBeEnabled();
  });
});

describe('Addresses with New Address', () => {
  const Stack = createNativeStackNavigator();
  const places = (description: string) => ({
    suggestions: [{ placePrediction: { placeId: 'place-1', text: { text: description } } }],
  });

  async function showBoth() {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName="Addresses"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="Cart" component={Destination} />
            <Stack.Screen name="Addresses" component={AddressesScreen} />
            <Stack.Screen name="New Address" component={NewAddressScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  }

  async function addThroughSearch(description: string) {
    await fireEvent.press(screen.getByRole('button', { name: 'Add an address' }));
    await screen.findByTestId('new-address-screen');
    await fireEvent.changeText(screen.getByLabelText('Search'), description.slice(0, 8));
    await fireEvent.press(await screen.findByTestId('new-address-search-suggestion-0'));
    await waitFor(() => expect(screen.queryByTestId('new-address-screen')).toBeNull());
  }

  beforeEach(() => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
      granted: false,
      canAskAgain: false,
      expires: 'never',
      status: 'denied' as Location.PermissionStatus,
    });
  });

  test('a new address shows in the list on the way back', async () => {
    await AsyncStorage.setItem('addresses', JSON.stringify([home]));
    fakeService(() => jsonAnswer(places(school)));
    await showBoth();
    await screen.findByText(home);
    await addThroughSearch(school);
    await waitFor(() => expect(rowTexts()).toEqual([home, school]));
    expect(await storedList()).toEqual([home, school]);
    expect(await AsyncStorage.getItem('currentAddress')).toBeNull();
  });

  test('adding a saved address again leaves the list as it was', async () => {
    await AsyncStorage.setItem('addresses', JSON.stringify([home, work]));
    fakeService(() => jsonAnswer(places(work)));
    await showBoth();
    await screen.findByText(home);
    await addThroughSearch(work);
    expect(await screen.findByText('Select an Address')).toBeOnTheScreen();
    expect(rowTexts()).toEqual([home, work]);
    expect(await storedList()).toEqual([home, work]);
  });
});
