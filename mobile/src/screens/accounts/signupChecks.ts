import { hasEmailForm } from '@quillmora/rules';

export const PASSWORD_TOO_SHORT = 'Your password needs to be at least 6 characters!';
export const PASSWORD_NEEDS_CAPITAL = 'Your password must contain at least one capital letter!';
export const PASSWORD_NEEDS_DIGIT = 'Your password must contain at least one digit!';
export const PASSWORDS_DIFFER = "Your passwords don't match!";
export const EMAIL_INVALID = 'Please enter a valid email address!';

export interface SignupForm {
  email: string;
  password: string;
  confirmation: string;
}

const MIN_PASSWORD_LENGTH = 6;

// In this order: the user sees the first rule they break, password rules before the address.
const checks: ReadonlyArray<readonly [(form: SignupForm) => boolean, string]> = [
  // UTF-16 code units, as the service counts them.
  [({ password }) => password.length >= MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT],
  [({ password }) => /[A-Z]/.test(password), PASSWORD_NEEDS_CAPITAL],
  [({ password }) => /[0-9]/.test(password), PASSWORD_NEEDS_DIGIT],
  [({ password, confirmation }) => password === confirmation, PASSWORDS_DIFFER],
  // Lower-cased for the test only: the address is sent as typed.
  [({ email }) => hasEmailForm(email.toLowerCase()), EMAIL_INVALID],
];

/** The message of the first check the form fails, or null when it passes them all. */
export function signupProblem(form: SignupForm): string | null {
  for (const [passes, message] of checks) {
    if (!passes(form)) return message;
  }
  return null;
}
