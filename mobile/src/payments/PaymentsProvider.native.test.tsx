import { render, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { PaymentsProvider } from './PaymentsProvider.native';

const mockHandleURLCallback = jest.fn<Promise<boolean>, [string]>();
const mockProviderProps = jest.fn();

jest.mock('@stripe/stripe-react-native', () => ({
  ...jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: (props: { children: React.ReactNode }) => {
    mockProviderProps(props);
    return props.children;
  },
  useStripe: () => ({ handleURLCallback: mockHandleURLCallback }),
}));

test('Stripe gets the scheme and merchant identifier, and every link back from 3-D Secure or a bank', async () => {
  mockHandleURLCallback.mockResolvedValue(true);
  let onUrl: (event: { url: string }) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quillmora://safepay/start');
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    onUrl = listener;
    return { remove };
  });

  const { unmount } = await render(
    <PaymentsProvider
      publishableKey="pk_test_1"
      merchantIdentifier="merchant.test"
      urlScheme="quillmora"
    >
      {null}
    </PaymentsProvider>,
  );
  expect(mockProviderProps).toHaveBeenCalledWith(
    expect.objectContaining({
      publishableKey: 'pk_test_1',
      merchantIdentifier: 'merchant.test',
      urlScheme: 'quillmora',
    }),
  );
  await waitFor(() =>
    expect(mockHandleURLCallback).toHaveBeenCalledWith('quillmora://safepay/start'),
  );
  onUrl({ url: 'quillmora://safepay/return?payment_intent=pi_1' });
  expect(mockHandleURLCallback).toHaveBeenLastCalledWith(
    'quillmora://safepay/return?payment_intent=pi_1',
  );
  await unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
