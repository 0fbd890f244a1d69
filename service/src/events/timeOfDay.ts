import { dayHalfOf, dayPeriodKey, type DayHalf } from './dayPeriods.js';

// Phones send the time of a new event as their own locale's time text ("2:30:00 PM",
// "14:30:00", "14 h 30 min 00 s", "오후 2:30:00", "٣:٣٠:٠٠ م", "۱۵:۳۰:۰۰", "Klock 15.30:00");
// events keep it as 24-hour "HH:MM:SS".

// Words some locales write beside the numbers themselves: hour, minute and second units and
// fixed words ("14 h 30 min 00 s", "15:30:00 ч.", "0시 5분 9초", "Klock 15.30:00", "ŋdi ga 3:30").
const UNIT_WORDS = new Set(['h', 'min', 's', 'seg', 'ч', 'ga', 'klock', '시', '분', '초', '#']);

// Decimal digits come in runs of ten consecutive code points, zero first (Unicode keeps them so).
const DECIMAL_DIGIT = /\p{Nd}/u;

/** The text with every decimal digit of any script written as an ASCII digit. */
export function withAsciiDigits(text: string): string {
  let result = '';
  for (const char of text) {
    if (!DECIMAL_DIGIT.test(char)) {
      result += char;
      continue;
    }
    const code = char.codePointAt(0) ?? 0;
    let runStart = code;
    while (DECIMAL_DIGIT.test(String.fromCodePoint(runStart - 1))) runStart -= 1;
    result += String((code - runStart) % 10);
  }
  return result;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function timeText(hour: number, minute: number, second: number, half: DayHalf | null) {
  if (minute > 59 || second > 59) return null;
  if (half === null) {
    if (hour > 23) return null;
  } else {
    // 12-hour clocks run 12, 1 … 11; some locales write 0 for 12.
    if (hour > 12) return null;
    hour = (hour % 12) + (half === 'pm' ? 12 : 0);
  }
  return `${twoDigits(hour)}:${twoDigits(minute)}:${twoDigits(second)}`;
}

/** The words around the numbers, less separators and unit words: the day period, if any. */
function dayPeriodWords(separators: string[]): string {
  return separators
    .join(' ')
    .split(/\s+/u)
    .filter((word) => !UNIT_WORDS.has(word.replace(/[.:]+$/u, '')))
    .join(' ')
    .replace(/:/gu, '');
}

/** The 24-hour "HH:MM:SS" of a locale time text, or null when it reads as no time of day. */
export function parseTimeOfDay(text: string): string | null {
  // Invisible marks (right-to-left marks around Arabic day periods) carry nothing here.
  const plain = withAsciiDigits(text)
    .replace(/\p{Cf}/gu, '')
    .toLowerCase();
  const numbers = plain.match(/\d+/gu) ?? [];
  if (numbers.length < 2 || numbers.length > 3) return null;
  const separators = plain.split(/\d+/u);
  const [hourText = '', ...rest] = numbers;
  if (hourText.length > 2) return null;
  for (const [index, part] of rest.entries()) {
    // After ":" or "." minutes and seconds take two digits; after a unit word ("5분") one will do.
    const before = separators[index + 1] ?? '';
    if (part.length > 2 || (/[:.]/u.test(before) && part.length !== 2)) return null;
  }
  const periodKey = dayPeriodKey(dayPeriodWords(separators));
  const half = periodKey === '' ? null : dayHalfOf(periodKey);
  if (half === undefined) return null;
  const [minuteText = '', secondText = '0'] = rest;
  return timeText(Number(hourText), Number(minuteText), Number(secondText), half);
}
