import { isDeliverableMailbox } from '../mail/mailbox.js';

// Local part: dot-separated runs without specials, or a quoted string. Domain: a bracketed
// IPv4 address, or dot-terminated labels and a last label of two letters or more.
const EMAIL_FORM =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address!';

export function hasEmailForm(email: string): boolean {
  return EMAIL_FORM.test(email.toLowerCase());
}

/** The form the app checks, and one mailbox a mail can safely go to. */
export function isAcceptableEmail(email: string): boolean {
  return hasEmailForm(email) && isDeliverableMailbox(email);
}
