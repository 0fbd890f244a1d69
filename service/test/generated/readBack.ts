import assert from 'node:assert/strict';
import { hashSecret } from '../../src/auth/secrets.js';
import type { BodyPlan, QueryPair } from './arbitraries.js';
import { expectedText, singleValue } from './requests.js';
import type { WireAnswer } from './wire.js';
import type { World, WorldAccount } from './world.js';

// Helpers for reading back what an answered request stored, and for saying what it should be.

export const signedIn = (account: WorldAccount | null) => account !== null;
export const verified = (account: WorldAccount | null) =>
  account !== null && account.kind !== 'unverified';
export const hosts = (account: WorldAccount | null) =>
  account?.kind === 'business' || account?.kind === 'administrator';

/** The text the service should have read for `key`, or null when no one text is expected. */
export function sentText(pairs: readonly QueryPair[], key: string): string | null {
  const pair = singleValue(pairs, key);
  return pair === null ? null : expectedText(pair);
}

/**
 * What the service should store for a text field of a JSON body: the app doubles every
 * apostrophe and the service undoes exactly that, so the text as typed; other clients'
 * texts lose one of each doubled pair.
 */
export function storedJsonText(body: BodyPlan, field: string): string | null {
  if (body.kind !== 'json' || typeof body.value !== 'object' || body.value === null) return null;
  const value = (body.value as Record<string, unknown>)[field];
  if (typeof value !== 'string') return null;
  return body.app ? value : value.replaceAll("''", "'");
}

export function json<T>(answer: WireAnswer): T {
  return JSON.parse(answer.text) as T;
}

export function cookieHeader(session: string): Record<string, string> {
  return { cookie: `__Host-qm_session=${session}` };
}

/** GET /user as the holder of the session. */
export async function currentUser(world: World, session: string) {
  const answer = await world.wire.send({
    method: 'GET',
    target: '/user',
    headers: cookieHeader(session),
  });
  assert.equal(answer.status, 200, answer.text);
  return json<
    0 | { id: number; email: string; firstname: string; lastname: string; phone: string }
  >(answer);
}

/** The session id a sign-in or sign-up answer sets, checked for its flags. */
export function newSessionOf(answer: WireAnswer): string | null {
  const lines = answer.headers['set-cookie'] ?? [];
  const line = lines.find((text) => text.startsWith('__Host-qm_session='));
  if (line === undefined) return null;
  const match = /^__Host-qm_session=([A-Za-z0-9_-]{43});/.exec(line);
  assert.ok(match, `a session cookie of the wrong form: ${line}`);
  for (const flag of [/; HttpOnly/, /; Secure/, /; SameSite=Lax/, /; Path=\//]) {
    assert.match(line, flag);
  }
  return match[1] ?? null;
}

export async function sessionExists(world: World, session: string): Promise<boolean> {
  const row = await world.db
    .selectFrom('sessions')
    .select('user_id')
    .where('id', '=', hashSecret(session))
    .executeTakeFirst();
  return row !== undefined;
}

/** Links in mails lead back to the app: its scheme, or the start page of its web build. */
export function leadsBackToApp(link: string): boolean {
  if (link.toLowerCase().startsWith('quillmora://')) return true;
  try {
    const url = new URL(link);
    return (
      url.origin === 'https://quillmora.test' &&
      url.pathname === '/' &&
      url.search === '' &&
      url.hash === '' &&
      url.username === '' &&
      url.password === ''
    );
  } catch {
    return false;
  }
}
