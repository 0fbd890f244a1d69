/*
 * Covers what a sandbox confirm request is built from: the intent id cut out of the client secret,
 * the address made with it, the ordered list of form fields and their encoding as a body. The
 * functions are pure, so each test compares a returned value and sends nothing.
 */
import { intentIdFromClientSecret } from './clientSecret';
import { formBodyText, sandboxConfirmFields, sandboxConfirmUrl } from './sandboxConfirmRequest';

const card = { number: '4242424242424242', expMonth: 4, expYear: 2030, cvc: '123' };

describe('intent id from a client secret', () => {
  // An id is given only for a pi_ secret with text after "_secret_". The row with "/../" matters
  // because the id becomes part of a URL path.
  test.each([
    ['pi_3Abc123_secret_XyZ789', 'pi_3Abc123'],
    ['pi_A1_secret_b2', 'pi_A1'],
    ['pi_A1', null],
    ['pi_A1_secret_', null],
    ['seti_A1_secret_b2', null],
    ['<html>Bad gateway</html>', null],
    ['pi_A1/../x_secret_b2', null],
    ['', null],
  ])('%p gives %p', (secret, id) => {
    expect(intentIdFromClientSecret(secret)).toBe(id);
  });
});

describe('the sandbox confirm request', () => {
  // A trailing slash on the base is dropped, while a path such as /sandbox is kept in front of
  // /v1.
  test.each([
    ['https://localhost:8444', 'https://localhost:8444/v1/payment_intents/pi_A1/confirm'],
    ['https://localhost:8444/', 'https://localhost:8444/v1/payment_intents/pi_A1/confirm'],
    ['https://pay.test/sandbox', 'https://pay.test/sandbox/v1/payment_intents/pi_A1/confirm'],
  ])('from %p it posts to %p', (base, url) => {
    expect(sandboxConfirmUrl(base, 'pi_A1')).toBe(url);
  });

  test('sends the key, the secret, the card and every billing member under its own name', () => {
    const fields = sandboxConfirmFields(
      'pk_test_1',
      'pi_A1_secret_b2',
      card,
      {
        name: "Zoë O'Neil",
        email: 'zoe@example.com',
        phone: '+15145550123',
        address: { line1: '1 Main St', city: 'Montréal', country: 'CA', postalCode: 'H2X 1Y4' },
      },
      'quillmora://payment-complete',
    );
    // Numbers are sent as plain text without padding, so month 4 is "4" and not "04". postalCode
    // is the one member whose name changes, to postal_code.
    expect(fields).toEqual([
      ['key', 'pk_test_1'],
      ['client_secret', 'pi_A1_secret_b2'],
      ['setup_future_usage', 'off_session'],
      ['return_url', 'quillmora://payment-complete'],
      ['payment_method_data[type]', 'card'],
      ['payment_method_data[card][number]', '4242424242424242'],
      ['payment_method_data[card][exp_month]', '4'],
      ['payment_method_data[card][exp_year]', '2030'],
      ['payment_method_data[card][cvc]', '123'],
      ['payment_method_data[billing_details][name]', "Zoë O'Neil"],
      ['payment_method_data[billing_details][email]', 'zoe@example.com'],
      ['payment_method_data[billing_details][phone]', '+15145550123'],
      ['payment_method_data[billing_details][address][line1]', '1 Main St'],
      ['payment_method_data[billing_details][address][city]', 'Montréal'],
      ['payment_method_data[billing_details][address][country]', 'CA'],
      ['payment_method_data[billing_details][address][postal_code]', 'H2X 1Y4'],
    ]);
  });

  test('leaves out billing members that are missing or empty', () => {
    // The empty email and the absent phone are dropped alike, and an address with just a city adds
    // one field.
    const names = sandboxConfirmFields(
      'pk',
      'pi_A1_secret_b2',
      card,
      { name: 'Zoë', email: '', address: { city: 'Montréal' } },
      'quillmora://payment-complete',
    ).map(([name]) => name);
    expect(names.filter((name) => name.includes('billing_details'))).toEqual([
      'payment_method_data[billing_details][name]',
      'payment_method_data[billing_details][address][city]',
    ]);
  });

  test('the body decodes back to the same fields', () => {
    // These values hold the characters that separate form fields. An unescaped "+" would decode to
    // a space, so "C+D" comes back intact only because it is sent as C%2BD.
    const fields = sandboxConfirmFields(
      'pk_test_1',
      'pi_A1_secret_b2',
      card,
      { name: 'A & B = C+D', phone: '+1 514' },
      'quillmora://payment-complete',
    );
    const body = formBodyText(fields);
    expect(body).toContain('payment_method_data%5Bcard%5D%5Bnumber%5D=4242424242424242');
    expect([...new URLSearchParams(body)]).toEqual(fields);
  });
});
