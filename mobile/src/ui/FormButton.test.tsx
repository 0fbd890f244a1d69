import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormButton } from './FormButton';
import { AppColors } from './theme';

describe('FormButton', () => {
  test('shows its caption in the bright semi-bold font on the brand purple', async () => {
    await render(<FormButton buttonTitle="Sign In" onPress={jest.fn()} testID="sign-in" />);
    expect(screen.getByTestId('sign-in')).toHaveStyle({ backgroundColor: AppColors.secondary });
    expect(screen.getByText('Sign In')).toHaveStyle({
      color: AppColors.textBright,
      fontFamily: 'Quicksand_600SemiBold',
    });
    expect(screen.queryByTestId('form-button-busy')).toBeNull();
  });

  test('while busy shows an indicator instead of the caption and still takes presses', async () => {
    const onPress = jest.fn();
    await render(<FormButton buttonTitle="Sign In" processing onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('form-button-busy')).toHaveProp('color', AppColors.textBright);
    expect(button).toBeBusy();
    expect(button).toBeEnabled();

    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test("other properties reach the press area, the caller's style over its own", async () => {
    await render(
      <FormButton
        buttonTitle="Send"
        testID="send"
        disabled
        onPress={jest.fn()}
        style={{ marginTop: 30 }}
      />,
    );
    const button = screen.getByTestId('send');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ marginTop: 30, backgroundColor: AppColors.secondary });
  });
});
