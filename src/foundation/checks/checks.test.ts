/*
 * Pins down the limits of the checks for ID numbers, birth dates, phone numbers, email addresses,
 * passwords and number fields. The cases are mostly tables of input and expected answer, with
 * neighbours on both sides of a limit, so a changed rule fails at a named row. The ID checks
 * differ in strictness, and the same number may pass one and fail another. Where the current day
 * decides, a fixed date is passed in.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress, isMobileNumber, isPossibleBirthDate, isAcceptablePassword, isStrongPassword, isValidIdCardNumber, isValidResidentId, isValidResidentId15, keptNumberInput, matchesPattern, numberFieldProblem } from './index';
import { isValidResidentId18 } from './identityNumbers';
import { RESIDENT_ID_CASES } from '../../test/residentIdCases';

describe('isValidIdCardNumber', () => {
  // The check character comes from the weighted sum of the first 17 digits modulo 11. For
  // 11010119900307851 the sum is 238, the remainder 7 and the character 5, so an ending of 6
  // fails. For 11010519491231002 the sum is 167 and the remainder 2, which is written as a capital
  // X.
  it.each([
    ['a correct number', '110101199003078515', true],
    ['one whose check character is "X"', '11010519491231002X', true],
    ['the same with its last digit changed', '110101199003078516', false],
    ['one beginning with 10, no province', '100101199003078515', false],
    ['one beginning with 99', '990101199003078515', false],
    ['one beginning with 91 (国外), check character right', '910101199003078514', true],
    ['a lower-case check character', '11010519491231002x', false],
    ['seventeen characters', '11010119900307851', false],
    ['month 13', '110101199013078515', false],
    ['a blank at the end', '110101199003078515 ', false],
    ['empty', '', false],
  ])('%s: %s', (_name, number, valid) => expect(isValidIdCardNumber(number)).toBe(valid));

  // Each number below has the right check character: only its birth date decides.
  it.each([
    ['30 February', '110101199902308513', false],
    ['month 00', '11010119900007851X', false],
    ['day 00', '110101199003008517', false],
    ['29 February of 1900, not a leap year', '110101190002298515', false],
    ['a birth after today', '110101210001018513', false],
    ['29 February of 2000, a leap year', '110101200002298511', true],
    ['28 February', '110101199902288516', true],
  ])('birth date %s: %s', (_name, number, valid) => expect(isValidIdCardNumber(number, new Date(2026, 11, 30))).toBe(valid));

  // Days are compared, not moments: one second into 28 February is enough, and 23:59 the evening
  // before is not. Date counts months from 0, so the 1 is February.
  it('a birth today passes and one tomorrow does not', () => {
    expect(isValidIdCardNumber('110101199902288516', new Date(1999, 1, 28, 0, 0, 1))).toBe(true);
    expect(isValidIdCardNumber('110101199902288516', new Date(1999, 1, 27, 23, 59))).toBe(false);
  });
});

describe('the two ID checks over the shared table', () => {
  // Each row gives the answer of the 18-character check first, then that of the check which takes
  // both lengths.
  it.each(RESIDENT_ID_CASES)('%s %s', (_case, number, eighteen, eitherLength) => {
    expect([isValidIdCardNumber(number), isValidResidentId(number)]).toEqual([eighteen, eitherLength]);
  });
});

// This check looks at the shape alone, so 990101199003078515 passes here and fails
// isValidIdCardNumber. A first digit of 0 or a year such as 0990 is still refused, and null gives
// false instead of an exception.
describe('isValidResidentId18', () => {
  it.each([
    ['110101199003078515', true],
    // The shape alone lets a lower-case x and an unknown province through.
    ['11010519491231002x', true],
    ['990101199003078515', true],
    ['010101199003078515', false],
    ['110101099003078515', false],
    // A "|" where the day's first digit stands.
    ['110101199003|78515', false],
    [null, false],
  ])('%j → %s', (number, valid) => expect(isValidResidentId18(number)).toBe(valid));
});

describe('isValidResidentId15 and isValidResidentId', () => {
  // The short form is a six-digit area, a two-digit year, month, day and three more digits, with
  // no check character: 110101 90 03 07 851. The refused rows include 30 February, month 00, day
  // 00, month 13 and areas beginning with 17 or 10. Unlike the 18-character shape check, this one
  // does look at the province.
  it.each([
    ['110101900307851', true],
    ['110101491231002', true],
    ['110101900230851', false],
    ['110101900007851', false],
    ['110101900300851', false],
    ['110101901307851', false],
    ['11010190030|851', false],
    ['010101900307851', false],
    ['11010190030785X', false],
    ['176760491231698', false],
    ['100101900307851', false],
    ['910101900307851', true],
  ])('15 digits %j → %s', (number, valid) => {
    expect(isValidResidentId15(number)).toBe(valid);
    // The general check must come to the same answer for a number of 15 characters as the one made
    // for that length.
    expect(isValidResidentId(number)).toBe(valid);
  });

  // Numbers of 17 and 16 characters belong to neither form, so they fail even though their
  // beginning is that of a correct number.
  it.each([
    ['110101199003078515', true],
    ['11010119900307851', false],
    ['1101011990030785', false],
    ['', false],
    [null, false],
  ])('any length %j → %s', (number, valid) => expect(isValidResidentId(number)).toBe(valid));

  // The month argument counts from 1, but Date counts from 0: the fixed day is 1 June 2026 at
  // 15:00. So 2026, 6, 1 is today and passes, and 2026, 6, 2 is tomorrow and fails. A bare Date
  // would roll 29 February 1999 over to 1 March, so the check must refuse such days itself.
  it.each([
    [1999, 2, 28, true],
    [2000, 2, 29, true],
    [1999, 2, 29, false],
    [1999, 0, 10, false],
    [1999, 1, 0, false],
    [1999, 4, 31, false],
    [2026, 6, 2, false],
    [2026, 6, 1, true],
  ])('isPossibleBirthDate(%s, %s, %s) → %s', (year, month, day, possible) => expect(isPossibleBirthDate(year, month, day, new Date(2026, 5, 1, 15))).toBe(possible));
});

describe('isMobileNumber and matchesPattern', () => {
  // Eleven digits beginning with 1 are enough; the second digit is free, as 10000000000 shows.
  it.each([
    ['13800000001', true],
    ['10000000000', true],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (phone, valid) => expect(isMobileNumber(phone)).toBe(valid));

  it('finds a match anywhere unless anchored, never in an empty text, and a global pattern answers alike each time', () => {
    expect(matchesPattern(/\d/, 'a1')).toBe(true);
    // The pattern itself matches an empty text, so the false comes from matchesPattern.
    expect(matchesPattern(/.*/, '')).toBe(false);
    // A global pattern remembers where its last match ended. After "a" that is index 1, and a
    // plain second test would start there and fail.
    const global = /a/g;
    expect([matchesPattern(global, 'a'), matchesPattern(global, 'a')]).toEqual([true, true]);
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['li.si+tag@farm-co.example.cn', true],
    ['a@b.c', true],
    ['a@b', false],
    ['@b.cn', false],
    ['a..b@c.cn', false],
    ['a b@c.cn', false],
    ['', false],
  ])('%j → %s', (address, valid) => expect(isEmailAddress(address)).toBe(valid));
});

describe('isStrongPassword', () => {
  // The length must be 8 to 16, with at least three of the four classes: upper case, lower case,
  // digits and punctuation. So abc!@#12 passes without a capital. A blank or a non-ASCII letter
  // refuses the whole password, however many classes it has.
  it.each([
    ['abcdefgh', false, 'eight lower-case letters (one class)'],
    ['abcdef12', false, 'lower case and digits (two classes)'],
    ['Abcdef12', true, 'upper, lower and digits, eight characters'],
    ['Abcdefgh123456789', false, 'the same with 17 characters'],
    ['Abcdefgh12345678', true, '16 characters'],
    ['Abc1234', false, '7 characters'],
    ['ABCDEFGH', false, 'one class'],
    ['Abcdefgh', false, 'upper and lower only'],
    ['abc!@#12', true, 'lower, punctuation, digits'],
    ['ABC!@#12', true, 'upper, punctuation, digits'],
    ['Abc 1234', false, 'a blank'],
    [' Abc12345', false, 'a leading blank'],
    ['Abc中文1234', false, 'non-ASCII letters'],
    ['a~b`c[d]1', true, 'punctuation at the ends of the ranges'],
    ['', false, 'empty'],
  ])('%j → %s (%s)', (password, accepted) => expect(isStrongPassword(password)).toBe(accepted));
});

describe('isAcceptablePassword', () => {
  // Length and class count are as above, but any character other than an ASCII letter or digit
  // counts as special. So "abc 1234" has three classes and passes here, though isStrongPassword
  // refuses blanks. Eight Chinese characters are long enough but form one class.
  it.each([
    ['abcdefg1', false, 'lower case and a digit (two classes)'],
    ['Abcdefg1', true, 'one letter upper-cased (three classes)'],
    ['abcdef1!', true, 'lower case, a digit and punctuation'],
    ['Abcdefgh123456789', false, '17 characters'],
    ['Abcdefgh12345678', true, '16 characters'],
    ['Ab1!xyz', false, '7 characters with all four classes'],
    ['abc 1234', true, 'a blank counts as special'],
    ['abcd中文12', true, 'non-ASCII counts as special'],
    ['中文中文中文中文', false, 'special only'],
    ['ABCDEFG1', false, 'upper case and a digit'],
    ['', false, 'empty'],
  ])('%j → %s (%s)', (password, accepted) => expect(isAcceptablePassword(password)).toBe(accepted));
});

describe('the number rule of amount and quantity fields', () => {
  // The third column is the field's text after typing; "before" means the input was refused and
  // the former text stays. "12." must be kept, or nobody could type 12.5, and an empty text is
  // kept so the field can be cleared. Full-width digits come out as ASCII. The length includes the
  // point: 12345.6 has seven characters and exceeds 6.
  it.each([
    ['1200', {}, '1200'],
    ['1200.5', {}, '1200.5'],
    ['12.', {}, '12.'],
    ['１２．５', {}, '12.5'],
    ['1,200元', {}, 'before'],
    ['1,5', {}, 'before'],
    ['-5', {}, 'before'],
    ['1e309', {}, 'before'],
    ['NaN', {}, 'before'],
    ['1.2.3', {}, 'before'],
    ['12.345', { decimals: 2 }, 'before'],
    ['12.34', { decimals: 2 }, '12.34'],
    ['12.5', { whole: true }, 'before'],
    ['１２', { whole: true }, '12'],
    ['101', { max: 100 }, 'before'],
    ['100', { max: 100 }, '100'],
    ['12345.6', { maxLength: 6 }, 'before'],
    ['1234.5', { maxLength: 6 }, '1234.5'],
    ['', {}, ''],
  ])('typing %j (%j) keeps %j', (typed, rule, kept) => expect(keptNumberInput(typed, 'before', rule)).toBe(kept));

  // Null means no problem. This check is stricter than typing: "12." is refused once stored. Text
  // of the wrong form, 1e309 included, is reported as no number, and a well-formed value past a
  // limit as out of range. The last two rows round to the same floating-point number, so the limit
  // cannot be judged from the parsed value alone.
  it.each([
    ['1200', {}, null],
    ['１２００', {}, null],
    ['', {}, null],
    [12.5, {}, null],
    ['1,200元', {}, '估损金额(元)不是数字：1,200元'],
    ['1e309', {}, '估损金额(元)不是数字：1e309'],
    ['NaN', {}, '估损金额(元)不是数字：NaN'],
    ['-5', {}, '估损金额(元)不是数字：-5'],
    ['12.', {}, '估损金额(元)不是数字：12.'],
    ['12.5', { whole: true }, '估损金额(元)不是数字：12.5'],
    ['100000000000000', {}, '估损金额(元)超出范围：100000000000000'],
    ['101', { max: 100 }, '估损金额(元)超出范围：101'],
    ['12345.6', { maxLength: 6 }, '估损金额(元)超出范围：12345.6'],
    ['99999999999999.99', {}, null],
    ['99999999999999.991', {}, '估损金额(元)超出范围：99999999999999.991'],
  ])('a stored %j (%j) is refused with %j', (value, rule, problem) => expect(numberFieldProblem('估损金额(元)', value, rule)).toBe(problem));
});
