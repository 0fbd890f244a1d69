import { StripeProvider } from '@stripe/stripe-react-native';
import type { ReactNode } from 'react';

import { config } from '../config';
import { PaymentsKeyContext } from './PaymentsKeyContext';
import { SandboxCardProvider } from './SandboxCardContext';
import { SandboxChallengeProvider } from './SandboxChallengeContext';

export interface PaymentsProviderProps {
  publishableKey: string;
  merchantIdentifier: string;
  children: ReactNode;
}

export function PaymentsProvider({
  publishableKey,
  merchantIdentifier,
  children,
}: PaymentsProviderProps) {
  return (
    <PaymentsKeyContext.Provider value={publishableKey}>
      <StripeProvider
        publishableKey={publishableKey}
        merchantIdentifier={merchantIdentifier}
        // Bank pages (3-D Secure) opened by the SDK come back to the app through its scheme.
        urlScheme={config.appScheme}
      >
        <SandboxCardProvider>
          <SandboxChallengeProvider>{children}</SandboxChallengeProvider>
        </SandboxCardProvider>
      </StripeProvider>
    </PaymentsKeyContext.Provider>
  );
}
