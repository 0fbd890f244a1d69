import { useCallback } from 'react';

import { config } from '../core/config';
import { debugLog } from '../core/debugLog';
import { intentIdFromClientSecret } from './clientSecret';
import { PAYMENT_MESSAGES, paymentFailure, sandboxAnswerResult } from './confirmResults';
import { usePublishableKey } from './PaymentsKeyContext';
import type { ConfirmCardPayment } from './paymentTypes';
import { formBodyText, sandboxConfirmFields, sandboxConfirmUrl } from './sandboxConfirmRequest';
import { useSandboxCardSlot } from './SandboxCardContext';
import { challengeOutcome, challengeUrlOf, sandboxIntentUrl } from './sandboxChallenge';
import { usePresentChallenge } from './SandboxChallengeContext';

type Answer = { ok: true; status: number; body: unknown } | { ok: false };

async function readAnswer(url: string, init?: RequestInit): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    debugLog('card payment: no answer from the payment service:', error);
    return { ok: false };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  return { ok: true, status: response.status, body };
}

/**
 * Confirms with the sandbox's stand-in of Stripe, using the card in our own field. When the
 * bank asks for 3-D Secure, its page is shown and the intent is read back once it is done.
 */
export function useSandboxConfirmCardPayment(): ConfirmCardPayment {
  const publishableKey = usePublishableKey();
  const slot = useSandboxCardSlot();
  const presentChallenge = usePresentChallenge();

  return useCallback<ConfirmCardPayment>(
    async (clientSecret, billingDetails) => {
      const card = slot.current;
      if (!card) return paymentFailure(PAYMENT_MESSAGES.incompleteCard, 'incomplete_card');
      if (!publishableKey) return paymentFailure(PAYMENT_MESSAGES.notReady);
      const secret = clientSecret.trim();
      const intentId = intentIdFromClientSecret(secret);
      if (!intentId) return paymentFailure(PAYMENT_MESSAGES.badClientSecret);

      const returnUrl = `${config.appScheme}://payment-complete`;
      const fields = sandboxConfirmFields(publishableKey, secret, card, billingDetails, returnUrl);
      const confirmed = await readAnswer(sandboxConfirmUrl(config.paymentsSandboxUrl, intentId), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formBodyText(fields),
      });
      if (!confirmed.ok) return paymentFailure(PAYMENT_MESSAGES.unreachable);
      const challengeUrl = confirmed.status === 200 ? challengeUrlOf(confirmed.body) : null;
      if (challengeUrl === null) return sandboxAnswerResult(confirmed.status, confirmed.body);

      await presentChallenge({ url: challengeUrl, intentId });
      const after = await readAnswer(
        sandboxIntentUrl(config.paymentsSandboxUrl, intentId, publishableKey, secret),
      );
      return after.ok
        ? challengeOutcome(after.status, after.body)
        : paymentFailure(PAYMENT_MESSAGES.unreachable);
    },
    [publishableKey, slot, presentChallenge],
  );
}
