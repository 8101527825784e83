export { matchesPattern, isValidResidentId15, isValidResidentId, isPossibleBirthDate, isMobileNumber, isEmailAddress, isValidIdCardNumber } from './identityNumbers';
export { isAcceptablePassword, isStrongPassword, PASSWORD_PUNCTUATION } from './password';
export { halfWidthNumberText, keptNumberInput, numberFieldProblem } from './numberFields';
export type { NumberFieldRule } from './numberFields';
