import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '../ui/theme';
import { PaymentHarness, futureExpiry } from './paymentsTestHarness';

jest.mock('../core/config', () => ({
  config: { payments: 'sandbox', paymentsSandboxUrl: 'https://sandbox.test:8444' },
}));
jest.mock('@stripe/stripe-react-native', () => ({
  ...jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({ children }: { children: React.ReactNode }) => children,
}));

const onCardChange = jest.fn();

async function renderEntry() {
  await render(
    <PaymentHarness
      clientSecret="pi_A1_secret_b2"
      billingDetails={{}}
      onCardChange={onCardChange}
      onResult={jest.fn()}
    />,
  );
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

const lastReport = () => onCardChange.mock.calls.at(-1)?.[0];

describe('the sandbox card entry', () => {
  test('shows our own three fields with their placeholders', async () => {
    await renderEntry();
    expect(screen.getByLabelText('Card number')).toHaveProp('placeholder', '4242 4242 4242 4242');
    expect(screen.getByLabelText('Expiry date')).toHaveProp('placeholder', 'MM/YY');
    expect(screen.getByLabelText('CVC')).toHaveProp('placeholder', 'CVC');
    expect(screen.getByTestId('card')).toBeOnTheScreen();
  });

  test('groups the number and the expiry as they are typed', async () => {
    await renderEntry();
    await type('Card number', '4242424242424242');
    expect(screen.getByLabelText('Card number')).toHaveDisplayValue('4242 4242 4242 4242');
    await type('Expiry date', '1230');
    expect(screen.getByLabelText('Expiry date')).toHaveDisplayValue('12/30');
    await type('CVC', '12a34');
    expect(screen.getByLabelText('CVC')).toHaveDisplayValue('1234');
  });

  test('reports complete only once number, expiry and CVC are all right', async () => {
    await renderEntry();
    await type('Card number', '4242424242424242');
    expect(lastReport()).toEqual({ complete: false, brand: 'visa', last4: '4242' });
    await type('Expiry date', futureExpiry());
    expect(lastReport()).toMatchObject({ complete: false });
    await type('CVC', '12');
    expect(lastReport()).toMatchObject({ complete: false });
    await type('CVC', '123');
    expect(lastReport()).toEqual({ complete: true, brand: 'visa', last4: '4242' });

    await type('Expiry date', '01/20');
    expect(lastReport()).toMatchObject({ complete: false });
    await type('Expiry date', futureExpiry());
    expect(lastReport()).toMatchObject({ complete: true });

    await type('Card number', '4242424242424241');
    expect(lastReport()).toEqual({ complete: false, brand: 'visa' });
  });

  test('the reports never carry the number, expiry or CVC', async () => {
    await renderEntry();
    await type('Card number', '5555555555554444');
    await type('Expiry date', futureExpiry());
    await type('CVC', '987');
    expect(lastReport()).toEqual({ complete: true, brand: 'mastercard', last4: '4444' });
    const everything = JSON.stringify(onCardChange.mock.calls);
    expect(everything).not.toContain('555555555555');
    expect(everything).not.toContain('987');
  });

  test.each([
    ['Card number', '4242424242424241', 'This card number is not valid.'],
    ['Expiry date', '0120', 'This card has expired.'],
    ['Expiry date', '13', 'The month must be between 01 and 12.'],
  ])('a wrong %s turns red and says why', async (label, text, hint) => {
    await renderEntry();
    await type(label, text);
    expect(screen.getByLabelText(label)).toHaveStyle({ color: AppColors.errorText });
    expect(screen.getByLabelText(label)).toHaveProp('accessibilityHint', hint);
  });

  test('a number still being typed is not red', async () => {
    await renderEntry();
    await type('Card number', '4242');
    expect(screen.getByLabelText('Card number')).toHaveStyle({ color: AppColors.textDark });
  });
});
