/*
 * Checks how the account and the delivery phone combine into billing details, and that unusable
 * account members are left out.
 */
import { billingDetailsFor } from './paymentBilling';

describe('billing details', () => {
  test('e-mail, "first last" and the delivery phone', () => {
    const account = { email: 'sam@example.com', firstname: 'Sam', lastname: "O'Neil" };
    expect(billingDetailsFor(account, '1 514 555 0123')).toEqual({
      email: 'sam@example.com',
      name: "Sam O'Neil",
      phone: '1 514 555 0123',
    });
  });

  // A single name stands without a stray space, and the number 7 is dropped, not turned into text.
  // `toEqual` treats an undefined member as an absent one.
  test.each([
    ['no account', null, { phone: '1 514 555 0123' }],
    [
      'one name only',
      { email: 'a@b.c', firstname: 'Sam' },
      { email: 'a@b.c', name: 'Sam', phone: '1 514 555 0123' },
    ],
    [
      'members that are no text',
      { email: 0, firstname: null, lastname: 7 },
      { phone: '1 514 555 0123' },
    ],
  ])('%s: only what is known', (_case, account, details) => {
    expect(billingDetailsFor(account, '1 514 555 0123')).toEqual(details);
  });
});
