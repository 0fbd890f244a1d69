import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { localeTimeText } from '../../../mobile/src/screens/events/localeTime.js';
import { parseTimeOfDay, withAsciiDigits } from '../../src/events/timeOfDay.js';

const require = createRequire(import.meta.url);
const { availableLocales } = require('cldr-core/availableLocales.json') as {
  availableLocales: { full: string[]; modern?: string[] };
};

// Every locale a phone may be set to, as far as this runtime's Intl knows it.
const LOCALES = Intl.DateTimeFormat.supportedLocalesOf([
  ...new Set([...availableLocales.full, ...(availableLocales.modern ?? [])]),
]);

const TIMES_OF_DAY: [number, number, number][] = [
  [0, 0, 0],
  [0, 5, 9],
  [3, 30, 0],
  [9, 7, 5],
  [11, 59, 59],
  [12, 0, 0],
  [12, 30, 15],
  [15, 30, 0],
  [19, 45, 30],
  [23, 59, 59],
];

const hhmmss = (...parts: number[]) => parts.map((part) => String(part).padStart(2, '0')).join(':');

describe('locale time texts', () => {
  it('covers a broad list of locales', () => {
    assert.ok(LOCALES.length > 500, `only ${LOCALES.length} locales supported`);
  });

  it("reads back the time of day the app's own call writes, in every locale", () => {
    const misread: string[] = [];
    for (const locale of LOCALES) {
      for (const [hour, minute, second] of TIMES_OF_DAY) {
        const text = localeTimeText(new Date(2026, 5, 15, hour, minute, second), locale);
        const read = parseTimeOfDay(text);
        if (read !== hhmmss(hour, minute, second)) misread.push(`${locale} ${text} → ${read}`);
      }
    }
    assert.deepEqual(misread, []);
  });

  it('writes the digits of every script as ASCII digits', () => {
    const cases: [string, string][] = [
      ['٣:٣٠:٠٠ م', '3:30:00 م'],
      ['۱۵:۳۰:۰۰', '15:30:00'],
      ['३:३०:०० PM', '3:30:00 PM'],
      ['৩:৩০:০০ PM', '3:30:00 PM'],
      ['၁၅:၃၀:၀၀', '15:30:00'],
      ['𞥑𞥒:𞥐𞥕', '12:05'],
      ['１４:３０', '14:30'],
      ['𝟏𝟒:𝟯𝟬', '14:30'],
    ];
    for (const [text, ascii] of cases) assert.equal(withAsciiDigits(text), ascii, text);
  });

  it('reads the texts reported from phones set to Arabic (Egypt), Persian, Marathi and Bengali', () => {
    const cases: [string, string][] = [
      ['٣:٣٠:٠٠ م', '15:30:00'],
      ['\u200f٣:٣٠:٠٠ \u200fم', '15:30:00'],
      ['۱۵:۳۰:۰۰', '15:30:00'],
      ['३:३०:०० PM', '15:30:00'],
      ['৩:৩০:০০ AM', '03:30:00'],
    ];
    for (const [text, time] of cases) assert.equal(parseTimeOfDay(text), time, text);
  });

  it('refuses words it does not know rather than guess the half of the day', () => {
    for (const text of ['3:30:00 xy', '3:30 noon', '15:30 -', '١٤:٣', '3:30:00 PM PM'])
      assert.equal(parseTimeOfDay(text), null, text);
  });
});
