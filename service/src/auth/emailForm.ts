import { hasEmailForm } from '@quillmora/rules';
import { isDeliverableMailbox } from '../mail/mailbox.js';

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address!';

/** The form the app checks, and one mailbox a mail can safely go to. */
export function isAcceptableEmail(email: string): boolean {
  return hasEmailForm(email.toLowerCase()) && isDeliverableMailbox(email);
}
