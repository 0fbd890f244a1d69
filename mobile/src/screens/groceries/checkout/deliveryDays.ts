import dayjs from 'dayjs';

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** Sunday, Tuesday, Thursday and Saturday, by their number in the week (Sunday is 0). */
const DELIVERY_WEEKDAYS: readonly number[] = [0, 2, 4, 6];

export const DELIVERY_HOURS = ', 9AM-9PM';

/**
 * The delivery times offered on the given day: the delivery days among the six days after
 * it, tomorrow first, such as "Tuesday, 9AM-9PM". The day itself is never offered.
 */
export function deliveryDays(today: Date): string[] {
  const choices: string[] = [];
  for (let ahead = 1; ahead <= 6; ahead += 1) {
    const weekday = dayjs(today).add(ahead, 'day').day();
    if (DELIVERY_WEEKDAYS.includes(weekday))
      choices.push(`${WEEKDAY_NAMES[weekday]}${DELIVERY_HOURS}`);
  }
  return choices;
}
