/*
 * Checks how the custom field's text becomes a tip and which choices the form needs before it is
 * complete.
 */
import { customTip, isCheckoutComplete, tipParameter } from './checkoutForm';

describe('tips', () => {
  // Reading stops at a second dot, so "$1.000.00" is 1. Text with no digits gives null, which is
  // kept apart from a real 0.
  test.each<[string, number | null]>([
    ['$12.50', 12.5],
    ['$0.00', 0],
    ['$7', 7],
    ['12.50', 12.5],
    ['$1.000.00', 1],
    ['$', null],
    ['', null],
  ])('a custom field showing %p is a tip of %p', (text, tip) => {
    expect(customTip(text)).toBe(tip);
  });

  test('no amount passes on as 0; an amount as it is', () => {
    expect(tipParameter(null)).toBe(0);
    expect(tipParameter(12.5)).toBe(12.5);
  });
});

describe('isCheckoutComplete', () => {
  const address = '12 Elm Street';
  const time = 'Tuesday, 9AM-9PM';

  // Each failing row spoils just one of the three conditions, so each is shown to matter by
  // itself.
  test.each([
    ['everything chosen', { phoneValid: true, address, time }, true],
    ['no address', { phoneValid: true, address: '', time }, false],
    ['no time', { phoneValid: true, address, time: '' }, false],
    ['a phone number the validator rejects', { phoneValid: false, address, time }, false],
  ])('%s: %p', (_case, choices, complete) => {
    expect(isCheckoutComplete(choices)).toBe(complete);
  });
});
