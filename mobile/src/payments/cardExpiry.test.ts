/*
 * Checks the expiry formatter and the expiry reader separately, the reader against a fixed date so
 * that its results do not change with the calendar.
 */
import { formatExpiryInput, readExpiry } from './cardExpiry';

// 15 May 2026, local time.
const NOW = new Date(2026, 4, 15);

describe('expiry as the user types', () => {
  // "12/309" is cut to four digits, 1230. "12/2030" needs the paste rule: a plain cut would leave
  // 1220 and show 12/20.
  test.each([
    ['', ''],
    ['1', '1'],
    ['0', '0'],
    ['4', '04'],
    ['12', '12'],
    ['123', '12/3'],
    ['1230', '12/30'],
    ['12/30', '12/30'],
    ['12/', '12'],
    ['12/309', '12/30'],
    ['4/27', '04/27'],
    ['12/2030', '12/30'],
    ['ab', ''],
  ])('%p shows as %p', (typed, shown) => {
    expect(formatExpiryInput(typed)).toBe(shown);
  });
});

describe('reading an expiry', () => {
  // With May 2026 as now, 05/26 still counts and 04/26 is past. 01/99 reads as 2099, beyond the
  // limit of 2026 + 50 = 2076.
  test.each([
    ['next year', '12/27', { state: 'valid', month: 12, year: 2027 }],
    ['this month still counts', '05/26', { state: 'valid', month: 5, year: 2026 }],
    ['four-digit year', '06/2026', { state: 'valid', month: 6, year: 2026 }],
    ['last month', '04/26', { state: 'invalid', reason: 'past' }],
    ['last year', '12/25', { state: 'invalid', reason: 'past' }],
    ['month 13', '13/30', { state: 'invalid', reason: 'month' }],
    ['month 13 before the year', '13', { state: 'invalid', reason: 'month' }],
    ['month 00', '00/30', { state: 'invalid', reason: 'month' }],
    ['too far ahead', '01/99', { state: 'invalid', reason: 'too_far' }],
    ['just a month', '12', { state: 'incomplete' }],
    ['half a year', '12/3', { state: 'incomplete' }],
    ['one digit', '1', { state: 'incomplete' }],
    ['nothing', '', { state: 'incomplete' }],
    ['letters', 'ab/cd', { state: 'invalid', reason: 'month' }],
  ])('%s: %p', (_name, text, expected) => {
    expect(readExpiry(text, NOW)).toEqual(expected);
  });
});
