import { Pressable } from 'react-native';

import { CardEntry } from './CardEntry';
import { PaymentsProvider } from './PaymentsProvider';
import type { BillingDetails, CardChangeDetails, ConfirmCardPaymentResult } from './paymentTypes';
import { useConfirmCardPayment } from './useConfirmCardPayment';

export const TEST_PUBLISHABLE_KEY = 'pk_test_sandbox123';

/** An expiry that is always a little in the future: December of next year. */
export function futureExpiry(): string {
  return `12/${String((new Date().getFullYear() + 1) % 100).padStart(2, '0')}`;
}

export interface PaymentHarnessProps {
  clientSecret: string;
  billingDetails: BillingDetails;
  onCardChange?: (details: CardChangeDetails) => void;
  onResult: (result: ConfirmCardPaymentResult) => void;
  publishableKey?: string;
  /** False takes the card entry off the page while the pay button stays. */
  cardShown?: boolean;
}

function PayButton({
  clientSecret,
  billingDetails,
  onResult,
}: Pick<PaymentHarnessProps, 'clientSecret' | 'billingDetails' | 'onResult'>) {
  const confirmCardPayment = useConfirmCardPayment();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pay"
      testID="pay"
      onPress={() => void confirmCardPayment(clientSecret, billingDetails).then(onResult)}
    />
  );
}

/** The module as a payment page uses it: provider, card entry and a pay button. */
export function PaymentHarness({
  publishableKey = TEST_PUBLISHABLE_KEY,
  onCardChange = () => undefined,
  cardShown = true,
  ...pay
}: PaymentHarnessProps) {
  return (
    <PaymentsProvider
      publishableKey={publishableKey}
      merchantIdentifier="merchant.identifier"
      urlScheme="quillmora"
    >
      {cardShown ? <CardEntry onCardChange={onCardChange} testID="card" /> : null}
      <PayButton {...pay} />
    </PaymentsProvider>
  );
}
