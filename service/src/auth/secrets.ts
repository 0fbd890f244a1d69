import { hash, randomBytes } from 'node:crypto';

/** 32 random bytes as base64url: session ids and the tokens in mails. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

const SECRET_FORM = /^[A-Za-z0-9_-]{43}$/;

export function looksLikeSecret(value: unknown): value is string {
  return typeof value === 'string' && SECRET_FORM.test(value);
}

/** What the database keeps in place of a secret. */
export function hashSecret(secret: string): string {
  // The one-shot form: every signed-in request pays for this.
  return hash('sha256', secret, 'base64url');
}
