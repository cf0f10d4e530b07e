// What the phone-number utility takes from the parser with its full metadata; imported on demand only,
// so that it stays out of the start bundle.
export { parsePhoneNumberFromString, parsePhoneNumberWithError } from 'libphonenumber-js/max';
