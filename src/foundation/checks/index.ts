export { matchesPattern, isValidResidentId18, isMobileNumber, isValidIdCardNumber } from './identityNumbers';
export { isStrongPassword, PASSWORD_PUNCTUATION } from './password';
