// The words phones write for the two halves of a 12-hour day, as their locales' own time texts
// carry them ("PM", "p. m.", "م", "μ.μ.", "下午", "오후", "अपराह्न"), compared in the form that
// `dayPeriodKey` gives: lower case, without blanks, dots and invisible marks.

const MORNING = [
  'am',
  'an',
  'bn',
  'gh',
  'hh',
  'ntufat',
  'pd',
  'pg',
  'rw',
  'sf',
  'subaka',
  'uluchelo',
  'vm',
  'wd',
  'öö',
  'ŋdi',
  'ǁgoagas',
  'πμ',
  'بن',
  'ص',
  'صبح',
  'غم',
  'ܩܛ',
  'एएम',
  'पूर्वाह्न',
  'फुं',
  'भोर',
  'भ्यागा',
  'सवेर',
  'নুমাং',
  'পূৰ্বাহ্ন',
  'ଏଏମ',
  'ఎఎమ్',
  'སྔ་ཆ་',
  'སྔ་དྲོ་',
  'ቅቀ',
  'ጥዋት',
  'ᐊᒼ',
  '上午',
  '上晝',
  'ꮜꮎꮄ',
  '오전',
  '𞤢𞤰',
];

const AFTERNOON = [
  'akasuba',
  'anw',
  'ea',
  'gd',
  'kikiiɗe',
  'md',
  'nm',
  'ntmeddit',
  'pm',
  'pn',
  'ptg',
  'tŋ',
  'wb',
  'ym',
  'ös',
  'ǃuias',
  'ɣetrɔ',
  'μμ',
  'دن',
  'شام',
  'غو',
  'م',
  'ܒܛ',
  'अपराह्न',
  'दपेहरा/संजा',
  'पीएम',
  'बेलासे',
  'सांझ',
  'स’ञ',
  'অপৰাহ্ন',
  'ପିଏମ',
  'పిఎమ్',
  'ཕྱི་ཆ་',
  'ཕྱི་དྲོ་',
  'ከሰዓት',
  'ድቀ',
  'ᐲᒼ',
  '下午',
  '下晝',
  'ꮢꭿᏹꭲ',
  '오후',
  '𞤩𞤰',
];

export type DayHalf = 'am' | 'pm';

const HALVES = new Map<string, DayHalf>([
  ...MORNING.map((word): [string, DayHalf] => [word, 'am']),
  ...AFTERNOON.map((word): [string, DayHalf] => [word, 'pm']),
]);

/** The form in which day-period words are compared. */
export function dayPeriodKey(text: string): string {
  return text.replace(/[\s.]/gu, '');
}

/** The half of the day a (compared-form) word names, or undefined for any other word. */
export function dayHalfOf(key: string): DayHalf | undefined {
  return HALVES.get(key);
}
