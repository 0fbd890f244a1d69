/*
 * Exercises the three steps of a 3-D Secure challenge as plain functions: finding the bank's page
 * in an intent, recognising the message that ends it, and judging the intent read back afterwards.
 * Nothing is rendered or fetched; the inputs are objects shaped like the API's answers and the
 * page's messages.
 */
import { challengeOutcome, challengeUrlOf, isChallengeFinished } from './sandboxChallenge';

const PAGE = 'https://sandbox.test/3d_secure_2/challenge/payatt_1';

describe('the bank page of an intent', () => {
  test.each([
    [
      'a redirect',
      { type: 'redirect_to_url', redirect_to_url: { url: PAGE, return_url: 'q://x' } },
      PAGE,
    ],
    [
      "the page Stripe's SDK would show",
      {
        type: 'use_stripe_sdk',
        use_stripe_sdk: { type: 'three_d_secure_redirect', stripe_js: PAGE },
      },
      PAGE,
    ],
    [
      'a page that is not HTTPS',
      { type: 'redirect_to_url', redirect_to_url: { url: 'http://sandbox.test/x' } },
      null,
    ],
    ['an action of another kind', { type: 'display_bank_transfer_instructions' }, null],
    ['no action', null, null],
  ])('%s', (_name, nextAction, expected) => {
    expect(challengeUrlOf({ status: 'requires_action', next_action: nextAction })).toBe(expected);
  });

  test('an intent that waits for nothing has no page', () => {
    // This redirect would be accepted for a waiting intent, so null here can come only from the
    // status check.
    const action = { type: 'redirect_to_url', redirect_to_url: { url: PAGE } };
    expect(challengeUrlOf({ status: 'succeeded', next_action: action })).toBeNull();
  });
});

test('only the finished message about this intent ends the challenge', () => {
  const message = (fields: object) => JSON.stringify({ type: 'stripe-3ds-result', ...fields });
  expect(isChallengeFinished(message({ payment_intent: 'pi_1' }), 'pi_1')).toBe(true);
  expect(isChallengeFinished(message({ payment_intent: 'pi_2' }), 'pi_1')).toBe(false);
  expect(isChallengeFinished(JSON.stringify({ payment_intent: 'pi_1' }), 'pi_1')).toBe(false);
  expect(isChallengeFinished('not json', 'pi_1')).toBe(false);
  // The right members in an object are still refused: only a string is parsed.
  expect(isChallengeFinished({ type: 'stripe-3ds-result', payment_intent: 'pi_1' }, 'pi_1')).toBe(
    false,
  );
});

test('an intent read back after the challenge that cannot be read is no payment', () => {
  expect(challengeOutcome(404, { error: { message: 'No such payment_intent' } })).toEqual({
    error: {
      message: 'The payment service could not be reached. Check the connection and try again.',
    },
  });
  // "processing" is not treated as a failure; intentResult passes it on as a payment.
  expect(challengeOutcome(200, { id: 'pi_1', status: 'processing' })).toEqual({
    paymentIntent: { id: 'pi_1', status: 'processing' },
  });
});
