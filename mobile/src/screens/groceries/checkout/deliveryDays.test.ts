import { deliveryDays } from './deliveryDays';

// 1 March 2026 is a Sunday; dates are built from local parts so every time zone agrees.
const dayOfWeek = (weekday: number, hour = 10) => new Date(2026, 2, 1 + weekday, hour, 0);

describe('deliveryDays', () => {
  test.each<[string, number, string[]]>([
    ['Sunday', 0, ['Tuesday', 'Thursday', 'Saturday']],
    ['Monday', 1, ['Tuesday', 'Thursday', 'Saturday', 'Sunday']],
    ['Tuesday', 2, ['Thursday', 'Saturday', 'Sunday']],
    ['Wednesday', 3, ['Thursday', 'Saturday', 'Sunday', 'Tuesday']],
    ['Thursday', 4, ['Saturday', 'Sunday', 'Tuesday']],
    ['Friday', 5, ['Saturday', 'Sunday', 'Tuesday', 'Thursday']],
    ['Saturday', 6, ['Sunday', 'Tuesday', 'Thursday']],
  ])('on a %s', (_today, weekday, days) => {
    expect(deliveryDays(dayOfWeek(weekday))).toEqual(days.map((day) => `${day}, 9AM-9PM`));
  });

  test.each([
    ['just after midnight', dayOfWeek(1, 0)],
    ['late in the evening', new Date(2026, 2, 2, 23, 59)],
    ['across a year end', new Date(2029, 11, 31, 12, 0)],
  ])('the weekday is the local one %s', (_case, monday) => {
    expect(monday.getDay()).toBe(1);
    expect(deliveryDays(monday)).toEqual([
      'Tuesday, 9AM-9PM',
      'Thursday, 9AM-9PM',
      'Saturday, 9AM-9PM',
      'Sunday, 9AM-9PM',
    ]);
  });
});
