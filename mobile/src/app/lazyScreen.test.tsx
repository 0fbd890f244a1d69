import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '../ui/AppText';
import { SCREEN_LOAD_FAILED, SCREEN_LOAD_LIMIT_MS, lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <AppText>{`Hello, ${name}`}</AppText>;
}
const greetingModule = { default: Greeting };

describe('lazily loaded screen', () => {
  test('shows a busy indicator, then the screen with its properties', async () => {
    const Screen = lazyScreen('Greeting', () => Promise.resolve(greetingModule));
    await render(<Screen name="Sam" />);
    expect(await screen.findByText('Hello, Sam')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  test('a failed fetch says so, and "Try again" fetches once more', async () => {
    const load = jest
      .fn<Promise<typeof greetingModule>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(greetingModule);
    const Screen = lazyScreen('Greeting', load);
    await render(<Screen name="Sam" />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello, Sam')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a fetch that never answers ends in the failure, not a busy indicator for ever', async () => {
    jest.useFakeTimers();
    try {
      const Screen = lazyScreen('Greeting', () => new Promise<typeof greetingModule>(() => {}));
      await render(<Screen name="Sam" />);
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(SCREEN_LOAD_LIMIT_MS));
      expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  test('once fetched, the screen is drawn at once when shown again', async () => {
    const Screen = lazyScreen('Greeting', () => Promise.resolve(greetingModule));
    const first = await render(<Screen name="Sam" />);
    await screen.findByText('Hello, Sam');
    await first.unmount();
    await render(<Screen name="Kim" />);
    expect(screen.getByText('Hello, Kim')).toBeOnTheScreen();
  });
});
