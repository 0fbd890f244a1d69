// What the phone field uses of libphonenumber-js/max, from the library's own per-function
// modules (full metadata), so the text search and parsing exports stay out of the bundle.
export { AsYouType } from 'libphonenumber-js/max/exports/AsYouType.js';
export { getCountries } from 'libphonenumber-js/max/exports/getCountries.js';
export { getCountryCallingCode } from 'libphonenumber-js/max/exports/getCountryCallingCode.js';
export { isPossiblePhoneNumber } from 'libphonenumber-js/max/exports/isPossiblePhoneNumber.js';
export { isSupportedCountry } from 'libphonenumber-js/max/exports/isSupportedCountry.js';
export { isValidPhoneNumber } from 'libphonenumber-js/max/exports/isValidPhoneNumber.js';
