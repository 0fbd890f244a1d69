import { Elements } from '@stripe/react-stripe-js';
import type { Stripe } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import { useMemo, type ReactNode } from 'react';

import { config } from '../core/config';
import { PaymentsKeyContext } from './PaymentsKeyContext';
import { SandboxCardProvider } from './SandboxCardContext';
import { SandboxChallengeProvider } from './SandboxChallengeContext';

export interface PaymentsProviderProps {
  publishableKey: string;
  merchantIdentifier: string;
  /** The app's own scheme, which brings the user back from 3-D Secure and bank pages. */
  urlScheme: string;
  children: ReactNode;
}

// Same shape as the phone provider. Stripe.js is loaded only when real Stripe is configured
// and the key has arrived; the sandbox needs nothing from Stripe's servers. With Stripe
// configured, Elements is there from the start (with no Stripe object until the key arrives),
// so the card element and the confirmation always find their context.
export function PaymentsProvider({ publishableKey, children }: PaymentsProviderProps) {
  const stripe = useMemo<Promise<Stripe | null> | null>(
    () => (config.payments === 'stripe' && publishableKey ? loadStripe(publishableKey) : null),
    [publishableKey],
  );
  const content =
    config.payments === 'stripe' ? <Elements stripe={stripe}>{children}</Elements> : children;
  return (
    <PaymentsKeyContext.Provider value={publishableKey}>
      <SandboxCardProvider>
        <SandboxChallengeProvider>{content}</SandboxChallengeProvider>
      </SandboxCardProvider>
    </PaymentsKeyContext.Provider>
  );
}
