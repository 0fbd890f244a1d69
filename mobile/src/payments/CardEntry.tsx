import { config } from '../core/config';
import type { CardEntryProps } from './paymentTypes';
import { SandboxCardEntry } from './SandboxCardEntry';
import { StripeCardEntry } from './StripeCardEntry';

/** The card field of the configured payment backend; the page never knows which one it is. */
export function CardEntry(props: CardEntryProps) {
  return config.payments === 'sandbox' ? (
    <SandboxCardEntry {...props} />
  ) : (
    <StripeCardEntry {...props} />
  );
}
