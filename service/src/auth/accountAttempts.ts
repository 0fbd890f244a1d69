import type { FastifyRequest } from 'fastify';
import type { AttemptLimits } from '../config.js';
import type { ServiceContext } from '../context.js';
import { countEvent, currentCount } from './attemptCounters.js';
import {
  counterWindow,
  normalisedEmailKey,
  type AttemptRule,
  type AttemptCounters,
} from './attemptLimits.js';
import { requestClient } from './clientAddress.js';

// The allowances of the account calls. Keys name their call, so one allowance never
// spends another's.

/** The counters of a service, in its database and on its clock. */
export function attemptCounters(context: ServiceContext): AttemptCounters {
  return {
    db: context.db,
    clock: context.clock,
    windowMs: context.config.attemptLimits.windowMs,
  };
}

export type AccountCall = 'signin' | 'signup' | 'reset' | 'verify';

/** One client's allowance for a call, whatever address it names. */
export function perClient(call: AccountCall, request: FastifyRequest, limits: AttemptLimits) {
  return { key: `${call}|client|${requestClient(request)}`, limit: limits.perAddress };
}

/** One client's allowance for one address: a stranger's guesses never spend the owner's. */
export function perAddressAndClient(
  call: AccountCall,
  request: FastifyRequest,
  email: string,
  limits: AttemptLimits,
): AttemptRule {
  const key = `${call}|pair|${normalisedEmailKey(email)}|${requestClient(request)}`;
  return { key, limit: limits.perEmail };
}

const failuresKey = (email: string) => `signin|failures|${normalisedEmailKey(email)}`;

/** Counts a wrong password for the address, from wherever it came. */
export async function recordFailedSignIn(counters: AttemptCounters, email: string): Promise<void> {
  await countEvent(counters.db, failuresKey(email), counterWindow(counters));
}

const FIRST_DELAY_MS = 250;
const LONGEST_DELAY_MS = 4_000;

/**
 * How long to hold a sign-in for this address back: nothing until the failures from all
 * places together reach two places' allowances, then doubling up to a few seconds. The owner
 * still gets in, at most a little slower; many places guessing get far fewer guesses.
 */
export async function signInDelayMs(
  counters: AttemptCounters,
  email: string,
  limits: AttemptLimits,
): Promise<number> {
  const failures = await currentCount(counters.db, failuresKey(email), counters.clock());
  const over = failures - 2 * limits.perEmail;
  if (over < 0) return 0;
  return Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.min(over, 10));
}
