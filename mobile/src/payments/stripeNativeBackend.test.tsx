/*
 * Runs the payment harness against the phone's Stripe backend, with the SDK's card field and
 * confirm hook replaced by mocks. Card changes are fed in through the props the field received,
 * and confirm answers through a mocked promise; the tests then check what reaches onCardChange and
 * onResult in the app's own format.
 */
import type { CardFieldInput, ConfirmPaymentResult } from '@stripe/stripe-react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ConfirmCardPaymentResult } from './paymentTypes';
import { PaymentHarness } from './paymentsTestHarness';

// The payments value selects this backend; "sandbox" in the same place would bring up the app's
// own card entry.
jest.mock('../core/config', () => ({
  config: { payments: 'stripe', paymentsSandboxUrl: 'https://sandbox.test:8444' },
}));

/**
 * The mock prefix is required: Jest hoists the factory below above the imports and lets it refer
 * to outside variables only if their names begin that way.
 */
const mockConfirmPayment = jest.fn<Promise<ConfirmPaymentResult>, unknown[]>();
const mockCardField = jest.fn();

jest.mock('@stripe/stripe-react-native', () => {
  // Loaded inside the factory because the hoisted code may not use this module's imports.
  const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
    StripeProvider: ({ children }: { children: React.ReactNode }) => children,
    useConfirmPayment: () => ({ confirmPayment: mockConfirmPayment, loading: false }),
    // Records its props on each render and draws an empty view, so a test can find the field and
    // call its callbacks.
    CardField: (props: { testID?: string }) => {
      mockCardField(props);
      return <ReactNative.View testID={props.testID} />;
    },
  };
});

const onResult = jest.fn<void, [ConfirmCardPaymentResult]>();
const onCardChange = jest.fn();
const BILLING = { name: 'Zoë Tremblay', email: 'zoe@example.com', phone: '+15145550123' };

async function renderPage() {
  await render(
    <PaymentHarness
      clientSecret="pi_3Abc_secret_Xyz"
      billingDetails={BILLING}
      onCardChange={onCardChange}
      onResult={onResult}
    />,
  );
}

async function pay(): Promise<ConfirmCardPaymentResult> {
  await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
  await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
  return onResult.mock.calls[0]![0];
}

type CardFieldProps = {
  onCardChange: (card: CardFieldInput.Details) => void;
  postalCodeEnabled: boolean;
  placeholders: CardFieldInput.Placeholders;
};
/**
 * Takes the props of the latest render, since callbacks from an earlier one may be out of date.
 */
const cardFieldProps = () => mockCardField.mock.calls.at(-1)?.[0] as CardFieldProps;

describe("the phone's Stripe backend", () => {
  test("shows Stripe's card field without postal code and maps its changes", async () => {
    await renderPage();
    expect(screen.getByTestId('card')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Card number')).toBeNull();
    const props = cardFieldProps();
    expect(props).toMatchObject({
      postalCodeEnabled: false,
      placeholders: { number: '4242 4242 4242 4242' },
    });
    // The expiry in this event must not come out again: the expected call has completeness, brand
    // and last four only, with "Visa" in lower case.
    await act(async () => {
      props.onCardChange({
        complete: true,
        brand: 'Visa',
        last4: '4242',
        expiryMonth: 12,
        expiryYear: 30,
      } as CardFieldInput.Details);
    });
    expect(onCardChange).toHaveBeenLastCalledWith({
      complete: true,
      brand: 'visa',
      last4: '4242',
    });
  });

  test('confirms a card payment with the billing details, kept for later charges', async () => {
    mockConfirmPayment.mockResolvedValue({
      paymentIntent: { id: 'pi_3Abc', status: 'Succeeded' },
    } as ConfirmPaymentResult);
    await renderPage();
    expect(await pay()).toEqual({ paymentIntent: { id: 'pi_3Abc', status: 'succeeded' } });
    // "OffSession" is the SDK's spelling of the off_session value that the sandbox request sends.
    expect(mockConfirmPayment).toHaveBeenCalledWith(
      'pi_3Abc_secret_Xyz',
      { paymentMethodType: 'Card', paymentMethodData: { billingDetails: BILLING } },
      { setupFutureUsage: 'OffSession' },
    );
  });

  test('a decline is the error', async () => {
    // Two codes arrive; the API's card_declined wins over the SDK's general "Failed".
    mockConfirmPayment.mockResolvedValue({
      error: {
        code: 'Failed',
        message: 'Your card was declined.',
        stripeErrorCode: 'card_declined',
        declineCode: 'generic_decline',
      },
    } as ConfirmPaymentResult);
    await renderPage();
    expect(await pay()).toEqual({
      error: { code: 'card_declined', message: 'Your card was declined.' },
    });
  });

  test('an SDK that throws resolves to an error', async () => {
    // Silences the log; the rejected promise must still end in an ordinary error result.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockConfirmPayment.mockRejectedValue(new Error('bridge gone'));
    await renderPage();
    expect(await pay()).toEqual({
      error: {
        message: 'The payment service could not be reached. Check the connection and try again.',
      },
    });
  });
});
