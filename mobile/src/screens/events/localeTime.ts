/**
 * The time of day as the phone's locale writes it ("2:30:00 PM", "14:30:00", "٣:٣٠:٠٠ م"):
 * the form a new event's time is sent in. `locale` is for tests; the phone's own is the default.
 */
export function localeTimeText(when: Date, locale?: string): string {
  const text = when.toLocaleTimeString(locale);
  const otherHalf = new Date(when.getTime());
  otherHalf.setHours((when.getHours() + 12) % 24);
  // Some locales write a 12-hour clock without saying which half of the day ("03:30:00" for
  // both 3:30 and 15:30); their own 24-hour form says it.
  if (otherHalf.toLocaleTimeString(locale) !== text) return text;
  return when.toLocaleTimeString(locale, { hourCycle: 'h23' });
}
