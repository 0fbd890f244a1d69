/*
 * Drives the sandbox card payment from the typed fields to the reported result, with fetch
 * replaced by a mock. Each test renders the harness, fills in the card, presses Pay and reads what
 * onResult received, then checks which requests went out. The 3-D Secure group adds a second
 * stage: the confirm answer opens a frame, and a message from it or the cancel button settles the
 * payment. Failures are expected as resolved error results, not as exceptions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ConfirmCardPaymentResult } from './paymentTypes';
import { PaymentHarness, TEST_PUBLISHABLE_KEY, futureExpiry } from './paymentsTestHarness';

// Jest hoists this above the imports, so the modules under test already see the sandbox settings
// when they load. The address ends in a slash, which the URL builders strip; the expected URLs
// therefore have a single slash before v1.
jest.mock('../core/config', () => ({
  config: {
    payments: 'sandbox',
    paymentsSandboxUrl: 'https://sandbox.test:8444/',
    appScheme: 'quillmora',
  },
}));
// The library's own Jest mock supplies the other exports; the provider is overridden to render
// just its children.
jest.mock('@stripe/stripe-react-native', () => ({
  ...jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({ children }: { children: React.ReactNode }) => children,
}));

type FetchArgs = [input: string, init: RequestInit];
const fetchMock = jest.fn<Promise<Response>, FetchArgs>();
const realFetch = global.fetch;
const onResult = jest.fn<void, [ConfirmCardPaymentResult]>();

const CLIENT_SECRET = 'pi_3Abc_secret_Xyz';
const BILLING = { name: 'Zoë Tremblay', email: 'zoe@example.com', phone: '+15145550123' };

/**
 * Carries status and json alone. Code that came to read ok, text() or headers from the answer
 * would find them undefined in these tests.
 */
function answer(status: number, body: unknown): Promise<Response> {
  return Promise.resolve({ status, json: async () => body } as Response);
}

/**
 * An omitted publishable key reaches the harness as undefined, while an empty one is passed on as
 * it is; the row without a key depends on that difference.
 */
async function renderPage(options: { publishableKey?: string; clientSecret?: string } = {}) {
  await render(
    <PaymentHarness
      clientSecret={options.clientSecret ?? CLIENT_SECRET}
      billingDetails={BILLING}
      onResult={onResult}
      publishableKey={options.publishableKey}
    />,
  );
}

/**
 * The expiry is computed rather than written out, so the card does not become an expired one as
 * time passes.
 */
async function enterCard(number = '4242 4242 4242 4242') {
  await fireEvent.changeText(screen.getByLabelText('Card number'), number);
  await fireEvent.changeText(screen.getByLabelText('Expiry date'), futureExpiry());
  await fireEvent.changeText(screen.getByLabelText('CVC'), '123');
}

/**
 * Waits for exactly one result and returns the first. A second payment in the same test needs
 * onResult cleared beforehand, or the count would be two and the wait would time out.
 */
async function pay(): Promise<ConfirmCardPaymentResult> {
  await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
  await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
  return onResult.mock.calls[0]![0];
}

// mockReset also drops answers still queued by mockReturnValueOnce, so none leaks into the next
// test. A test that sets no answer gets undefined from fetch.
beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockReset();
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('card payment through the sandbox', () => {
  test('posts the exact form to the confirm route and gives back the payment', async () => {
    // The amount is extra: the result below holds just the id and the status.
    fetchMock.mockReturnValue(answer(200, { id: 'pi_3Abc', status: 'succeeded', amount: 5809 }));
    await renderPage();
    await enterCard();

    expect(await pay()).toEqual({ paymentIntent: { id: 'pi_3Abc', status: 'succeeded' } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    // The id in the path is the part of the client secret before "_secret_": pi_3Abc_secret_Xyz
    // gives pi_3Abc.
    expect(url).toBe('https://sandbox.test:8444/v1/payment_intents/pi_3Abc/confirm');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Has to agree with futureExpiry, which this test expects to be December of next year.
    const year = String(new Date().getFullYear() + 1);
    // Parsing the body back into pairs checks decoding and order together, and a surplus or
    // missing field fails the comparison.
    expect([...new URLSearchParams(String(init.body))]).toEqual([
      ['key', TEST_PUBLISHABLE_KEY],
      ['client_secret', CLIENT_SECRET],
      ['setup_future_usage', 'off_session'],
      ['return_url', 'quillmora://payment-complete'],
      ['payment_method_data[type]', 'card'],
      ['payment_method_data[card][number]', '4242424242424242'],
      ['payment_method_data[card][exp_month]', '12'],
      ['payment_method_data[card][exp_year]', year],
      ['payment_method_data[card][cvc]', '123'],
      ['payment_method_data[billing_details][name]', 'Zoë Tremblay'],
      ['payment_method_data[billing_details][email]', 'zoe@example.com'],
      ['payment_method_data[billing_details][phone]', '+15145550123'],
    ]);
  });

  test('a declined card is the error, and the card stays for another try', async () => {
    fetchMock.mockReturnValue(
      answer(402, {
        error: {
          type: 'card_error',
          code: 'card_declined',
          decline_code: 'generic_decline',
          message: 'Your card was declined.',
        },
      }),
    );
    await renderPage();
    await enterCard('4000 0000 0000 0002');

    expect(await pay()).toEqual({
      error: { code: 'card_declined', message: 'Your card was declined.' },
    });
    // The typed number survives the decline, which is why the second payment below needs no new
    // card entry.
    expect(screen.getByLabelText('Card number')).toHaveDisplayValue('4000 0000 0000 0002');

    fetchMock.mockReturnValue(answer(200, { id: 'pi_3Abc', status: 'succeeded' }));
    onResult.mockClear();
    expect(await pay()).toEqual({ paymentIntent: { id: 'pi_3Abc', status: 'succeeded' } });
  });

  test('no network resolves to an error and logs nothing of the card', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await renderPage();
    await enterCard();

    expect(await pay()).toEqual({
      error: {
        message: 'The payment service could not be reached. Check the connection and try again.',
      },
    });
    // The whole log becomes one string, so a leak in whichever argument is found. An Error object
    // would serialise to {}, so the first expectation holds only if its message is logged as text
    // or plain data. "4242" matches the number with or without its spaces.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('Network request failed');
    expect(logged).not.toContain('4242');
    expect(logged).not.toContain(CLIENT_SECRET);
  });

  test('an answer that is not JSON is an error', async () => {
    fetchMock.mockReturnValue(
      Promise.resolve({
        status: 502,
        // Fails the way a real response does when its body is an HTML error page; the HTTP status
        // is still known and ends up in the message.
        json: async () => {
          throw new SyntaxError('Unexpected token <');
        },
      } as unknown as Response),
    );
    await renderPage();
    await enterCard();
    expect(await pay()).toEqual({
      error: { message: 'The payment service gave an answer that could not be read (HTTP 502).' },
    });
  });

  test('the card is forgotten once its field is gone', async () => {
    await renderPage();
    await enterCard();
    // Rerenders the same harness without the card field, so the field unmounts while the Pay
    // button stays.
    await screen.rerender(
      <PaymentHarness
        clientSecret={CLIENT_SECRET}
        billingDetails={BILLING}
        onResult={onResult}
        cardShown={false}
      />,
    );
    expect(screen.queryByLabelText('Card number')).toBeNull();
    // The card was complete before the field went away, so incomplete_card shows that its values
    // were dropped and not kept for a later payment.
    expect(await pay()).toEqual({
      error: { code: 'incomplete_card', message: 'The card details are incomplete.' },
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    [
      'an incomplete card',
      {},
      false,
      { code: 'incomplete_card', message: 'The card details are incomplete.' },
    ],
    [
      'no publishable key yet',
      { publishableKey: '' },
      true,
      { message: 'Card payments are not available yet. Please try again in a moment.' },
    ],
    [
      'an order answer that is not a client secret',
      { clientSecret: '<html>Internal error</html>' },
      true,
      { message: 'The payment could not be started: the order did not return a payment.' },
    ],
  ])('%s is an error and sends nothing', async (_name, options, completeCard, error) => {
    await renderPage(options);
    // The first row types a full number but no expiry or CVC: one correct part is not enough to
    // make a card that may be charged.
    if (completeCard) await enterCard();
    else await fireEvent.changeText(screen.getByLabelText('Card number'), '4242 4242 4242 4242');
    expect(await pay()).toEqual({ error });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('a card the bank asks to confirm (3-D Secure)', () => {
    const CHALLENGE = 'https://sandbox.test:8444/3d_secure_2/challenge/payatt_1';
    const waiting = {
      id: 'pi_3Abc',
      status: 'requires_action',
      next_action: {
        type: 'redirect_to_url',
        redirect_to_url: { url: CHALLENGE, return_url: 'quillmora://payment-complete' },
      },
    };

    async function openChallenge(after: unknown) {
      // The order matters: the first answer goes to the confirm request, the second to the reading
      // of the intent after the challenge.
      fetchMock.mockReturnValueOnce(answer(200, waiting)).mockReturnValueOnce(answer(200, after));
      await renderPage();
      await enterCard('4000 0027 6000 3184');
      await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
      const frame = await screen.findByTestId('challenge-frame');
      expect(frame.props.source).toEqual({ uri: CHALLENGE });
      // The payment stays pending while the bank's page is open; a result this early would end it
      // before the customer has answered.
      expect(onResult).not.toHaveBeenCalled();
      return frame;
    }

    // Calls the frame's handler with the event shape of a web view, where the message is a JSON
    // string under nativeEvent.data. The act wrapper lets the resulting state changes settle.
    function finish(frame: ReturnType<typeof screen.getByTestId>, intentId = 'pi_3Abc') {
      const data = JSON.stringify({ type: 'stripe-3ds-result', payment_intent: intentId });
      return act(() => frame.props.onMessage({ nativeEvent: { data } }));
    }

    async function result(): Promise<ConfirmCardPaymentResult> {
      await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
      return onResult.mock.calls[0]![0];
    }

    test('a completed challenge is the payment, read back with the client secret', async () => {
      const frame = await openChallenge({ id: 'pi_3Abc', status: 'succeeded' });
      // A message about another payment does not end this one.
      await finish(frame, 'pi_other');
      expect(screen.getByTestId('challenge-frame')).toBeTruthy();
      await finish(frame);

      expect(await result()).toEqual({ paymentIntent: { id: 'pi_3Abc', status: 'succeeded' } });
      expect(screen.queryByTestId('challenge-frame')).toBeNull();
      // The second request is the read-back. Having no init makes it a plain GET, so the key and
      // client secret travel in the query instead of a form body.
      const [url, init] = fetchMock.mock.calls[1]!;
      expect(url).toBe(
        `https://sandbox.test:8444/v1/payment_intents/pi_3Abc?key=${TEST_PUBLISHABLE_KEY}&client_secret=${CLIENT_SECRET}`,
      );
      expect(init).toBeUndefined();
    });

    test("a failed challenge is a decline with the bank's reason", async () => {
      const frame = await openChallenge({
        id: 'pi_3Abc',
        status: 'requires_payment_method',
        last_payment_error: {
          code: 'payment_intent_authentication_failure',
          message: 'The provided PaymentMethod has failed authentication.',
        },
      });
      // The message says only that the page has finished, not how. The decline comes from the
      // intent read back, whose last_payment_error supplies both code and message.
      await finish(frame);
      expect(await result()).toEqual({
        error: {
          code: 'payment_intent_authentication_failure',
          message: 'The provided PaymentMethod has failed authentication.',
        },
      });
    });

    test("closing the bank's page unanswered is no payment", async () => {
      // Should the intent be read again on closing, the queued answer still waits for action,
      // which challengeOutcome turns into the same error code.
      await openChallenge(waiting);
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel card authentication' }));
      expect(await result()).toEqual({
        error: {
          code: 'payment_intent_authentication_failure',
          message: 'The card was not confirmed with the bank.',
        },
      });
    });
  });
});
