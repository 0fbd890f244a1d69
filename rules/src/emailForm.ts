// Local part: dot-separated runs without specials, or a quoted string. Domain: a bracketed
// IPv4 address, or dot-terminated labels and a last label of two letters or more.
const EMAIL_FORM =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Whether the whole text has the form of an e-mail address. */
export function hasEmailForm(text: string): boolean {
  return EMAIL_FORM.test(text);
}
