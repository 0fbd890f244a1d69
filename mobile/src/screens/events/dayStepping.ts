import dayjs from 'dayjs';

/**
 * The strip starts at the moment the screen is first drawn, so today is the first day shown;
 * a day kept in the address ("YYYY-MM-DD", from a reload or a shared link) is shown instead,
 * at the same time of day, unless it is not a real day or has already passed.
 */
export function firstSelectedDay(now: Date, kept?: string): Date {
  const day = kept === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(kept);
  if (day !== null) {
    const [year, month, date] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
    const moment = new Date(now.getTime());
    moment.setFullYear(year, month, date);
    const real = moment.getMonth() === month && moment.getDate() === date;
    if (real && moment.getTime() >= now.getTime()) return moment;
  }
  return new Date(now.getTime());
}

/** One calendar day later or earlier; the time of day stays (also across clock changes). */
export function stepDay(selected: Date, direction: 1 | -1): Date {
  return dayjs(selected).add(direction, 'day').toDate();
}

/** Days before today are never shown: stepping back is allowed only while ahead of now. */
export function canStepBack(selected: Date, now: Date): boolean {
  return selected.getTime() > now.getTime();
}
