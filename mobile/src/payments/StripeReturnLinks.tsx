import { useStripe } from '@stripe/stripe-react-native';
import * as Linking from 'expo-linking';
import { useEffect } from 'react';

import { debugLog } from '../core/debugLog';

/**
 * Hands Stripe the links that bring the user back from 3-D Secure and bank pages, so the
 * payment under way can finish. Draws nothing.
 */
export function StripeReturnLinks() {
  const { handleURLCallback } = useStripe();

  useEffect(() => {
    const handle = (url: string | null) => {
      if (url === null) return;
      handleURLCallback(url).catch((error: unknown) => debugLog('Stripe return link:', error));
    };
    void Linking.getInitialURL().then(handle);
    const subscription = Linking.addEventListener('url', (event) => handle(event.url));
    return () => subscription.remove();
  }, [handleURLCallback]);

  return null;
}
