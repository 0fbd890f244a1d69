import { StripeProvider } from '@stripe/stripe-react-native';
import type { ReactNode } from 'react';

import { PaymentsKeyContext } from './PaymentsKeyContext';
import { SandboxCardProvider } from './SandboxCardContext';
import { SandboxChallengeProvider } from './SandboxChallengeContext';
import { StripeReturnLinks } from './StripeReturnLinks';

export interface PaymentsProviderProps {
  publishableKey: string;
  merchantIdentifier: string;
  /** The app's own scheme, which brings the user back from 3-D Secure and bank pages. */
  urlScheme: string;
  children: ReactNode;
}

export function PaymentsProvider({
  publishableKey,
  merchantIdentifier,
  urlScheme,
  children,
}: PaymentsProviderProps) {
  return (
    <PaymentsKeyContext.Provider value={publishableKey}>
      <StripeProvider
        publishableKey={publishableKey}
        merchantIdentifier={merchantIdentifier}
        urlScheme={urlScheme}
      >
        <StripeReturnLinks />
        <SandboxCardProvider>
          <SandboxChallengeProvider>{children}</SandboxChallengeProvider>
        </SandboxCardProvider>
      </StripeProvider>
    </PaymentsKeyContext.Provider>
  );
}
