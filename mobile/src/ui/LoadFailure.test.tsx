import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { LoadFailure } from './LoadFailure';

describe('LoadFailure', () => {
  test('shows the reason, and "Try again" calls the retry', async () => {
    const onRetry = jest.fn();
    await render(
      <LoadFailure message="Nothing came back." onRetry={onRetry} retryTestID="again" />,
    );
    expect(screen.getByText('Nothing came back.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('again')).toBeOnTheScreen();
  });

  test('draws further choices under "Try again"', async () => {
    await render(
      <LoadFailure message="Nothing came back." onRetry={() => {}}>
        <AppText>Another way</AppText>
      </LoadFailure>,
    );
    expect(screen.getByText('Another way')).toBeOnTheScreen();
  });
});
