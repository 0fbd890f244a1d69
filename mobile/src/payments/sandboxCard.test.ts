/*
 * Checks the CVC helpers and the reading of a whole sandbox card. A reading has two sides: details
 * that may be reported, and the card to charge, which is present only when everything is right.
 */
import { formatCvcInput, isValidCvc, readSandboxCard } from './sandboxCard';

/**
 * Fixed at 15 May 2026, so 04/26 stays past and 12/30 stays valid whenever the tests run.
 */
const NOW = new Date(2026, 4, 15);
const good = { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' };

describe('CVC', () => {
  test.each([
    ['12', false],
    ['123', true],
    ['1234', true],
    ['12345', false],
    ['12a', false],
    ['', false],
  ])('%p is valid: %p', (cvc, valid) => {
    expect(isValidCvc(cvc)).toBe(valid);
  });

  test('keeps digits only, at most four', () => {
    // The digits are 12345, and the fifth is cut off.
    expect(formatCvcInput('1a2b345')).toBe('1234');
  });
});

describe('reading the sandbox card', () => {
  test('a right card is complete, with brand and last four, and can be charged', () => {
    expect(readSandboxCard(good, NOW)).toMatchObject({
      details: { complete: true, brand: 'visa', last4: '4242' },
      card: { number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123' },
    });
  });

  // Each row overrides parts of the good card, so a false result comes from the part named.
  test.each([
    ['the declined test card', { number: '4000 0000 0000 0002' }, true],
    ['amex with a four-digit CVC', { number: '3782 822463 10005', cvc: '1234' }, true],
    ['a Luhn failure', { number: '4242 4242 4242 4241' }, false],
    ['a short number', { number: '4242 4242 4242' }, false],
    ['an expiry in the past', { expiry: '04/26' }, false],
    ['month 13', { expiry: '13/30' }, false],
    ['a half-typed expiry', { expiry: '12/3' }, false],
    ['a two-digit CVC', { cvc: '12' }, false],
    ['no CVC', { cvc: '' }, false],
  ])('%s: complete %p', (_name, change, complete) => {
    const reading = readSandboxCard({ ...good, ...change }, NOW);
    expect(reading.details.complete).toBe(complete);
    // Ties both sides together: an incomplete reading must hold no card that could be charged.
    expect(reading.card !== null).toBe(complete);
  });

  test('the last four appear only once the number itself is right', () => {
    const short = readSandboxCard({ ...good, number: '4242 4242' }, NOW);
    // Eight digits already give the brand, but last4 must wait, or it would show digits from the
    // middle of the number.
    expect(short.details).toEqual({ complete: false, brand: 'visa' });
    const numberOnly = readSandboxCard({ number: '5555555555554444', expiry: '', cvc: '' }, NOW);
    expect(numberOnly.details).toEqual({ complete: false, brand: 'mastercard', last4: '4444' });
  });

  test('the report never carries the number, expiry or CVC', () => {
    const text = JSON.stringify(readSandboxCard(good, NOW).details);
    expect(text).not.toContain('4242424242424242');
    expect(text).not.toContain('12/30');
    // The good card's last four are 4242, so a "123" in the text could only come from the CVC.
    expect(text).not.toContain('123');
  });
});
