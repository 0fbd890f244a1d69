import type { FastifyReply } from 'fastify';
import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { giveBackAttempt, takeAttempt, type CounterWindow } from './attemptCounters.js';

// Sign-in, sign-up, reset and mail attempts are limited per client and per (address,
// client), never per address alone: one place guessing at someone's password then uses up
// its own allowance and nobody else's, so the owner signing in from elsewhere is never
// turned away. Guesses from many places at one address are slowed down instead (see
// signInDelayMs). The counters live in the database, shared by every process.

export const TOO_MANY_ATTEMPTS_MESSAGE =
  'Too many attempts. Please wait a few minutes and try again.';

export interface AttemptRule {
  key: string;
  limit: number;
}

export interface AttemptVerdict {
  exceeded: boolean;
  retryAfterSeconds: number;
}

export interface TakenAttempts extends AttemptVerdict {
  /** Gives back what was counted, e.g. after a successful sign-in. */
  giveBack(): Promise<void>;
}

/** The attempt counters in the database, on a clock, in windows of `windowMs`. */
export interface AttemptCounters {
  db: Db;
  clock: Clock;
  windowMs: number;
}

export function normalisedEmailKey(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

export function counterWindow(counters: AttemptCounters): CounterWindow {
  return { now: counters.clock(), windowMs: counters.windowMs };
}

/**
 * Counts one attempt under every rule, in order, or under none: when a rule is at its
 * limit the attempts already counted are given back, so a refused request adds nothing.
 */
export async function takeAttempts(
  counters: AttemptCounters,
  rules: readonly AttemptRule[],
): Promise<TakenAttempts> {
  const window = counterWindow(counters);
  const taken: string[] = [];
  const giveBack = async () => {
    for (const key of taken.splice(0)) await giveBackAttempt(counters.db, key);
  };
  for (const rule of rules) {
    const retryAfterSeconds = await takeAttempt(counters.db, rule.key, rule.limit, window);
    if (retryAfterSeconds !== null) {
      await giveBack();
      return { exceeded: true, retryAfterSeconds, giveBack };
    }
    taken.push(rule.key);
  }
  return { exceeded: false, retryAfterSeconds: 0, giveBack };
}

export function answerTooManyAttempts(
  reply: FastifyReply,
  verdict: AttemptVerdict,
  body: object = { status: 'error', message: TOO_MANY_ATTEMPTS_MESSAGE },
): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, verdict.retryAfterSeconds)))
    .send(body);
}
