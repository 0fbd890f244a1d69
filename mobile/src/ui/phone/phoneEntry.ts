import {
  AsYouType,
  getCountryCallingCode,
  isPossiblePhoneNumber,
  isValidPhoneNumber,
  type CountryCode,
} from 'libphonenumber-js/max';

import { allCountries } from './countries';

/**
 * What the phone field holds: the selected country and the digits of the number box (the
 * national number, with its trunk prefix if the user typed one or the number was given in
 * international form). `pending` is an international number being typed whose calling code
 * is not complete yet ("+", "+4"): the box shows it as typed.
 */
export interface PhoneEntry {
  country: CountryCode;
  digits: string;
  pending?: string;
}

// Calling codes have at most three digits.
const PENDING_INTERNATIONAL = /^\+\d{0,3}$/;

// E.164 allows 15 digits; a little slack keeps a national trunk prefix from being cut off.
export const MAX_DIGITS = 17;

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The number box's text: the digits formatted for the country as far as they go. */
export function shownNumber(entry: PhoneEntry): string {
  if (entry.pending !== undefined) return entry.pending;
  const national = new AsYouType(entry.country).input(entry.digits);
  if (/\D/.test(national)) return national;
  // Digits typed after the calling code, without the trunk prefix that national formatting
  // waits for ("6 12 34 56 78" after +33): grouped as the international form groups them.
  const callingCode = getCountryCallingCode(entry.country);
  const international = new AsYouType().input(`+${callingCode}${entry.digits}`);
  const grouped = international.slice(callingCode.length + 1).trim();
  return digitsOf(grouped) === entry.digits ? grouped : national;
}

/** The national significant number: the digits without any trunk prefix. */
export function nationalNumberOf(entry: PhoneEntry): string {
  const formatter = new AsYouType(entry.country);
  formatter.input(entry.digits);
  return formatter.getNumber()?.nationalNumber ?? '';
}

function e164Of(entry: PhoneEntry): string {
  return `+${getCountryCallingCode(entry.country)}${nationalNumberOf(entry)}`;
}

/**
 * The whole number in international form, e.g. "+1 317 867 5309"; formatted as far as it goes
 * while incomplete, and empty while no national digit has been typed.
 */
export function formattedFullNumber(entry: PhoneEntry): string {
  if (nationalNumberOf(entry) === '') return '';
  return new AsYouType().input(e164Of(entry));
}

/**
 * Strict validity (full metadata) for the selected calling code: where countries share one
 * (+1), a number of any of them counts, so a Canadian flag accepts an Indiana number.
 */
export function isValidEntry(entry: PhoneEntry): boolean {
  return nationalNumberOf(entry) !== '' && isValidPhoneNumber(e164Of(entry));
}

function firstCountryWithCallingCode(callingCode: string): CountryCode | undefined {
  return allCountries().find((country) => country.callingCode === callingCode)?.code;
}

/**
 * Reads a number written with its "+" and calling code. The selected country stays when it
 * has that calling code; otherwise the number's own country is taken. Text without a known
 * calling code is kept as national digits.
 */
export function entryFromInternational(text: string, selected: CountryCode): PhoneEntry {
  const formatter = new AsYouType();
  formatter.input(text);
  const callingCode = formatter.getCallingCode();
  if (callingCode === undefined) {
    const typed = `+${digitsOf(text)}`;
    if (PENDING_INTERNATIONAL.test(typed)) return { country: selected, digits: '', pending: typed };
    return { country: selected, digits: digitsOf(text).slice(0, MAX_DIGITS) };
  }
  const country =
    getCountryCallingCode(selected) === callingCode
      ? selected
      : (formatter.getCountry() ?? firstCountryWithCallingCode(callingCode) ?? selected);
  const number = formatter.getNumber();
  // Written as the country writes it at home, trunk prefix included ("020 7946 0958").
  const national =
    number === undefined
      ? digitsOf(text).slice(callingCode.length)
      : number.isPossible()
        ? digitsOf(number.formatNational())
        : number.nationalNumber;
  return { country, digits: national.slice(0, MAX_DIGITS) };
}

/**
 * How the field reads its initial content. A text that starts with "+" is international. Digits
 * that start with the country's calling code and then make a number of a possible length are
 * the international number without its plus sign ("13178675309" for Canada is +1 317 867 5309);
 * any other digits are the national number.
 */
export function initialEntry(country: CountryCode, value: string): PhoneEntry {
  if (value.trim().startsWith('+')) return entryFromInternational(value, country);
  const digits = digitsOf(value);
  const callingCode = getCountryCallingCode(country);
  if (digits.startsWith(callingCode) && isPossiblePhoneNumber(`+${digits}`)) {
    return entryFromInternational(`+${digits}`, country);
  }
  return { country, digits: digits.slice(0, MAX_DIGITS) };
}

/**
 * The digits after the user edited the shown text. Deleting only a formatting mark (a bracket,
 * a space, a hyphen) would change nothing once the text is formatted again, so the digit just
 * before the deleted mark goes with it, as the user meant.
 */
export function digitsAfterEdit(previousText: string, nextText: string): string {
  const nextDigits = digitsOf(nextText);
  if (nextDigits !== digitsOf(previousText) || nextText.length >= previousText.length) {
    return nextDigits;
  }
  let start = 0;
  while (start < nextText.length && nextText[start] === previousText[start]) start += 1;
  const digitsBefore = digitsOf(previousText.slice(0, start)).length;
  if (digitsBefore === 0) return nextDigits;
  return nextDigits.slice(0, digitsBefore - 1) + nextDigits.slice(digitsBefore);
}

/**
 * The entry after the user typed or pasted into the number box. A "+" starts an international
 * number wherever it lands: what follows the last one was typed or pasted as such.
 */
export function entryAfterEdit(entry: PhoneEntry, nextText: string): PhoneEntry {
  const plus = nextText.lastIndexOf('+');
  if (plus >= 0) return entryFromInternational(nextText.slice(plus), entry.country);
  return {
    country: entry.country,
    digits: digitsAfterEdit(shownNumber(entry), nextText).slice(0, MAX_DIGITS),
  };
}
