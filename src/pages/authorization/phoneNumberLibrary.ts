// Loaded with import() only: the web build puts it in a chunk of its own.
export { parsePhoneNumberWithError } from 'libphonenumber-js/max';
