import { localeTimeText } from './localeTime';

describe('the locale time text of a new event', () => {
  test.each([
    ['en-US', 15, '3:30:00 PM'],
    ['fr-CA', 15, '15 h 30 min 00 s'],
    ['ar-EG', 15, '٣:٣٠:٠٠ م'],
    ['fa', 15, '۱۵:۳۰:۰۰'],
    // Written without the half of the day, 03:30:00 would also read as 3:30 in the morning.
    ['es-AR', 15, '15:30:00'],
    ['es-AR', 3, '03:30:00'],
  ])('%s at %i:30 reads %s', (locale, hour, text) => {
    const written = localeTimeText(new Date(2026, 5, 15, hour, 30, 0), locale);
    expect(written.replace(/[\s\u200f\u061c]+/gu, ' ')).toBe(text);
  });
});
