/*
 * Runs the text functions of orderFormat over tables of inputs and expected texts. Besides
 * ordinary values the tables hold missing and malformed ones, because the functions that take
 * unknown values must return a text for them and not throw.
 */
import {
  dollarsOfCents,
  instructionsText,
  orderDate,
  orderStatusColourKey,
  orderTime,
  orderedAt,
} from './orderFormat';

// Local times sent as UTC timestamps: the texts must come back in local time in every zone.
const placed = (day: number, hour = 10, minute = 0) =>
  new Date(2022, 2, day, hour, minute).toISOString();

describe('dates', () => {
  // The days cover the English endings: 1, 2 and 3 take st, nd and rd, 11 to 13 take th although
  // they end in the same digits, and 21 to 23 and 31 go back to st, nd and rd.
  test.each<[number, string]>([
    [1, 'Mar 1st, 2022'],
    [2, 'Mar 2nd, 2022'],
    [3, 'Mar 3rd, 2022'],
    [4, 'Mar 4th, 2022'],
    [11, 'Mar 11th, 2022'],
    [12, 'Mar 12th, 2022'],
    [13, 'Mar 13th, 2022'],
    [15, 'Mar 15th, 2022'],
    [21, 'Mar 21st, 2022'],
    [22, 'Mar 22nd, 2022'],
    [23, 'Mar 23rd, 2022'],
    [31, 'Mar 31st, 2022'],
  ])('an order of the %p shows %p', (day, text) => {
    expect(orderDate(placed(day))).toBe(text);
  });

  // Midnight and noon both show as 12 and differ only in AM or PM; single-digit hours get a
  // leading zero.
  test.each<[number, number, string]>([
    [15, 5, '03:05 PM'],
    [0, 10, '12:10 AM'],
    [12, 0, '12:00 PM'],
    [9, 30, '09:30 AM'],
  ])('%p:%p shows %p', (hour, minute, text) => {
    expect(orderTime(placed(15, hour, minute))).toBe(text);
  });

  test('the sheet joins date and time', () => {
    expect(orderedAt(placed(15, 15, 5))).toBe('Mar 15th, 2022 at 03:05 PM');
  });

  // The undefined case matters most: dayjs would read it as the current time. With no time to
  // join, orderedAt must also drop the " at ".
  test.each<[unknown, string]>([
    ['not a date', 'not a date'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p is no date: it shows as sent, with no time', (createdAt, shown) => {
    expect(orderDate(createdAt)).toBe(shown);
    expect(orderTime(createdAt)).toBe('');
    expect(orderedAt(createdAt)).toBe(shown);
  });
});

describe('dollarsOfCents', () => {
  // Cents become dollars by moving the decimal point two places, so 5 needs padding to $0.05.
  // Large totals get no thousands separators, and digits sent as text count as a number.
  test.each<[unknown, string]>([
    [5809, '$58.09'],
    ['5809', '$58.09'],
    [4575, '$45.75'],
    [5, '$0.05'],
    [0, '$0.00'],
    [123456789, '$1234567.89'],
    [undefined, ''],
    ['abc', ''],
  ])('%p cents show as %p', (amount, text) => {
    expect(dollarsOfCents(amount)).toBe(text);
  });
});

describe('status and instructions', () => {
  // The match is exact: lower-case complete is not the known status and falls through to the
  // accent.
  test.each([
    ['Validating', 'errorText'],
    ['Payment failed', 'errorText'],
    ['Complete', 'success'],
    ['Paid', 'accent'],
    ['Out for delivery', 'accent'],
    ['complete', 'accent'],
  ])('%p is drawn in %p', (status, key) => {
    expect(orderStatusColourKey(status)).toBe(key);
  });

  test.each<[unknown, string]>([
    ['', 'None'],
    [undefined, 'None'],
    ['Leave at door', 'Leave at door'],
  ])('instructions %p show as %p', (instructions, shown) => {
    expect(instructionsText(instructions)).toBe(shown);
  });
});
