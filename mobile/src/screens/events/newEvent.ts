import dayjs from 'dayjs';

import { localeTimeText } from './localeTime';

export const MISSING_FIELDS_ERROR = 'Please fill out all fields!';

/** A fresh sheet proposes tomorrow at noon, local time. */
export function initialEventDateTime(now: Date): Date {
  return dayjs(now).startOf('day').add(1, 'day').hour(12).toDate();
}

/**
 * The value a picker change or dismissal leaves: the picked value (the current one when the
 * picker gives none), but never a moment that is not later than now.
 */
export function pickedEventDateTime(picked: Date | undefined, current: Date, now: Date): Date {
  const value = picked ?? current;
  return value.getTime() > now.getTime() ? new Date(value.getTime()) : new Date(now.getTime());
}

/** The sheet's error for a press on Create, or undefined when the request may go. */
export function newEventError(title: string, place: string): string | undefined {
  // Only empty texts are refused: a title of blanks is still a title.
  return title === '' || place === '' ? MISSING_FIELDS_ERROR : undefined;
}

/** The time label of the sheet, e.g. "12:00 PM". */
export function sheetTimeLabel(when: Date): string {
  return dayjs(when).locale('en').format('hh:mm A');
}

export interface NewEvent {
  title: string;
  when: Date;
  place: string;
}

/**
 * The query of POST /event/create, in the order the service lists its keys. The time goes as
 * the phone's own locale time text ("2:30:00 PM", "14:30:00", "14 h 30 min 00 s"); the service
 * reads those forms and answers with 24-hour text.
 */
export function newEventQuery(
  event: NewEvent,
  localeTime: (when: Date) => string = localeTimeText,
): [string, string][] {
  const when = dayjs(event.when);
  return [
    ['eventname', event.title],
    ['date', when.format('YYYY-MM-DD')],
    ['time', localeTime(event.when)],
    ['address', event.place],
  ];
}
