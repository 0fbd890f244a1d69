/*
 * Checks how backend answers turn into either a payment or an error. Intent statuses are tested
 * first on their own, then whole sandbox answers, which combine an HTTP status with a body of
 * unknown shape.
 */
import { intentResult, sandboxAnswerResult } from './confirmResults';

describe('an intent as a payment', () => {
  test.each(['succeeded', 'processing', 'requires_capture'])('%s is paid', (status) => {
    expect(intentResult('pi_1', status)).toEqual({ paymentIntent: { id: 'pi_1', status } });
  });

  // The intent exists in these states but no payment has been made, so the caller must get an
  // error and never a paymentIntent.
  test.each(['requires_action', 'requires_payment_method', 'canceled'])(
    '%s is reported as an error, not as a payment',
    (status) => {
      expect(intentResult('pi_1', status)).toEqual({
        error: {
          code: 'payment_intent_unexpected_state',
          message: `The payment was not completed (status ${status}).`,
        },
      });
    },
  );
});

describe('the sandbox answer', () => {
  test('a succeeded intent is the payment', () => {
    const answer = { id: 'pi_1', object: 'payment_intent', status: 'succeeded', amount: 5809 };
    // Only id and status are carried over; the object and amount fields are dropped.
    expect(sandboxAnswerResult(200, answer)).toEqual({
      paymentIntent: { id: 'pi_1', status: 'succeeded' },
    });
  });

  // The backend's own message wins, and the general text stands in when there is none. The type
  // and decline_code fields are not passed on.
  test.each([
    [
      'a decline',
      402,
      {
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'generic_decline',
        message: 'Your card was declined.',
      },
      { code: 'card_declined', message: 'Your card was declined.' },
    ],
    [
      'a refused key',
      401,
      { type: 'invalid_request_error', message: 'Invalid API Key provided: pk_t****' },
      { message: 'Invalid API Key provided: pk_t****' },
    ],
    [
      'an error without a message',
      400,
      { type: 'invalid_request_error', code: 'parameter_missing' },
      { code: 'parameter_missing', message: 'The payment was not accepted.' },
    ],
  ])('%s is the error', (_name, status, error, expected) => {
    expect(sandboxAnswerResult(status, { error })).toEqual({ error: expected });
  });

  // The list gets past the object check but has no id. The last row shows that a "succeeded" body
  // does not count as paid under HTTP 500.
  test.each([
    ['no JSON at all', 502, undefined],
    ['an intent without a status', 200, { id: 'pi_1' }],
    ['a list', 200, []],
    ['an intent with a failing status code', 500, { id: 'pi_1', status: 'succeeded' }],
  ])('%s is an unreadable answer', (_name, status, body) => {
    expect(sandboxAnswerResult(status, body)).toEqual({
      error: {
        message: `The payment service gave an answer that could not be read (HTTP ${status}).`,
      },
    });
  });
});
