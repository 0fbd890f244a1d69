import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Destination } from '../../test/renderScreen';
import { AppText } from '../ui/AppText';
import { useLoad, type LoadOptions } from './useLoad';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Answers that the test hands out one by one, in any order. */
function answersByHand() {
  const pending: ((answer: string | undefined) => void)[] = [];
  const load = jest.fn(() => new Promise<string | undefined>((resolve) => pending.push(resolve)));
  const answer = async (index: number, value: string | undefined) => {
    await act(async () => pending[index]?.(value));
  };
  return { load, answer };
}

async function show(load: () => Promise<string | undefined>, options?: LoadOptions) {
  const navigation = createNavigationContainerRef<{ Page: undefined; Other: undefined }>();
  const Stack = createNativeStackNavigator();
  function Page() {
    const { data, failed, reload } = useLoad(load, 'nothing yet', options);
    return (
      <>
        <AppText>{`${data}${failed ? ' (failed)' : ''}`}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="Reload" onPress={reload} />
      </>
    );
  }
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Page" component={Page} />
          <Stack.Screen name="Other" component={Destination} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('useLoad', () => {
  test('shows the answer; a failed load keeps what was shown and says it failed', async () => {
    const { load, answer } = answersByHand();
    await show(load);
    expect(screen.getByText('nothing yet')).toBeOnTheScreen();
    await answer(0, 'first');
    expect(screen.getByText('first')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await answer(1, undefined);
    expect(screen.getByText('first (failed)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await answer(2, 'second');
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  test('only the newest load counts: an older answer arriving late is dropped', async () => {
    const { load, answer } = answersByHand();
    await show(load);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await answer(1, 'newer');
    await answer(0, 'older');
    expect(screen.getByText('newer')).toBeOnTheScreen();
  });

  test.each([
    [false, 1],
    [true, 2],
  ])('with onFocus %s a return to the page makes %i load(s) in all', async (onFocus, loads) => {
    const { load, answer } = answersByHand();
    const navigation = await show(load, { onFocus });
    await answer(0, 'first');
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
