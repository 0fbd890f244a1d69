import Ionicons from './icons/Ionicons';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Destination } from '../../test/renderScreen';
import { getToken, type SessionRecord } from '../core/session';
import { AccountPrompt } from './AccountPrompt';
import { AppColors } from './theme';

jest.mock('../core/session', () => ({ getToken: jest.fn() }));
const readSession = getToken as jest.MockedFunction<typeof getToken>;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function showPrompt(message?: string) {
  const navigation = createNavigationContainerRef();
  const Stack = createNativeStackNavigator();
  const Service = () => <AccountPrompt message={message} />;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Service" component={Service} />
          <Stack.Screen name="Auth" component={Destination} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('AccountPrompt', () => {
  test.each<[string, SessionRecord | undefined, string, string]>([
    ['no record', undefined, 'Please Login To Continue', 'At Auth / Login'],
    ['an empty record', {}, 'Please Login To Continue', 'At Auth / Login'],
    [
      'a signed-out record',
      { loggedIn: false, verified: true },
      'Please Login To Continue',
      'At Auth / Login',
    ],
    [
      'a signed-in, unverified record',
      { loggedIn: true },
      'Please Verify Your Account To Continue',
      'At Auth / Verify',
    ],
  ])('with %s asks "%s" and opens %s', async (_case, record, text, target) => {
    readSession.mockResolvedValue(record);
    await showPrompt();
    const prompt = await screen.findByRole('button', { name: text });
    expect(screen.getByText(text)).toHaveStyle({
      color: AppColors.textBright,
      fontSize: 16,
      fontFamily: 'Quicksand_500Medium',
    });
    expect(prompt).toHaveStyle({ backgroundColor: AppColors.errorText });
    const info = String.fromCodePoint(Number(Ionicons.glyphMap['information-circle-outline']));
    expect(screen.getByText(info)).toHaveStyle({ color: AppColors.textBright, fontSize: 24 });

    await fireEvent.press(prompt);
    expect(await screen.findByText(target)).toBeOnTheScreen();
  });

  test('follows the message it is given', async () => {
    readSession.mockResolvedValue({ loggedIn: true });
    await showPrompt('Make A Request');
    expect(
      await screen.findByText('Please Verify Your Account To Make A Request'),
    ).toBeOnTheScreen();
  });

  test('a verified user sees nothing at all', async () => {
    readSession.mockResolvedValue({ loggedIn: true, verified: true });
    await showPrompt();
    await act(async () => {});
    expect(screen.queryByTestId('account-prompt')).toBeNull();
    expect(readSession).toHaveBeenCalledTimes(1);
  });

  test('shows the guest notice until the first read completes', async () => {
    let finishRead: (record: SessionRecord) => void = () => {};
    readSession.mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    await showPrompt();
    expect(screen.getByText('Please Login To Continue')).toBeOnTheScreen();
    await act(async () => finishRead({ loggedIn: true, verified: true }));
    expect(screen.queryByTestId('account-prompt')).toBeNull();
  });

  test('reads the session again when its screen comes back into focus', async () => {
    readSession.mockResolvedValue({});
    const navigation = await showPrompt();
    await fireEvent.press(await screen.findByRole('button', { name: 'Please Login To Continue' }));
    expect(await screen.findByText('At Auth / Login')).toBeOnTheScreen();

    // Signed in and verified on the other screen.
    readSession.mockResolvedValue({ loggedIn: true, verified: true });
    await act(async () => navigation.goBack());
    expect(screen.queryByTestId('account-prompt')).toBeNull();
    expect(readSession).toHaveBeenCalledTimes(2);
  });
});
