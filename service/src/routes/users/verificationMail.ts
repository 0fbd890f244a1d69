import type { FastifyRequest } from 'fastify';
import { takeAttempts, type AttemptVerdict } from '../../auth/attemptLimits.js';
import { issueEmailToken } from '../../auth/emailTokens.js';
import { attemptCounters, perClient } from '../../auth/accountAttempts.js';
import type { ServiceContext } from '../../context.js';
import type { UserRow } from '../../db/schema.js';
import { verificationMail } from '../../mail/messages.js';

export type VerificationMailOutcome =
  { kind: 'sent' } | { kind: 'already verified' } | { kind: 'too many'; verdict: AttemptVerdict };

export type SendVerificationMail = (
  request: FastifyRequest,
  user: UserRow,
  returnLink: string,
) => Promise<VerificationMailOutcome>;

/**
 * One sender for the profile and resend calls, with one allowance per account and address:
 * otherwise an account made with someone else's address could flood their mailbox.
 */
export function verificationMailSender(context: ServiceContext): SendVerificationMail {
  const limits = context.config.attemptLimits;
  const counters = attemptCounters(context);

  return async (request, user, returnLink) => {
    if (user.verified === 1) return { kind: 'already verified' };
    const verdict = await takeAttempts(counters, [
      perClient('verify', request, limits),
      { key: `verify|account|${user.id}`, limit: limits.perEmail },
    ]);
    if (verdict.exceeded) {
      request.log.warn({ userId: user.id }, 'verification mail not sent: too many requests');
      return { kind: 'too many', verdict };
    }
    const token = await issueEmailToken(context.db, context.clock, {
      userId: user.id,
      purpose: 'verify',
      ttlMs: context.config.verifyTokenTtlMs,
      returnLink,
    });
    const link = `${context.config.publicUrl}/verify?token=${token}`;
    void context.mailer.send(verificationMail(user.email, user.firstname, link));
    return { kind: 'sent' };
  };
}
