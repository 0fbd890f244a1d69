// The core functions behind the wrappers web/phoneNumbers.js takes, in place of the core index.
export { default as AsYouType } from 'libphonenumber-js/es6/AsYouType.js';
export { default as getCountries } from 'libphonenumber-js/es6/getCountries.js';
export { default as isPossiblePhoneNumber } from 'libphonenumber-js/es6/isPossiblePhoneNumber.js';
export { default as isValidPhoneNumber } from 'libphonenumber-js/es6/isValidPhoneNumber.js';
export { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js/es6/metadata.js';
