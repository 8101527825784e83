import { describe, expect, it } from 'vitest';
import { isMobileNumber, isPossibleBirthDate, isStrongPassword, isValidIdCardNumber, isValidResidentId, isValidResidentId15, isValidResidentId18, matchesPattern } from './index';

describe('isValidIdCardNumber', () => {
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
});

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
  ])('15 digits %j → %s', (number, valid) => {
    expect(isValidResidentId15(number)).toBe(valid);
    expect(isValidResidentId(number)).toBe(valid);
  });

  it.each([
    ['110101199003078515', true],
    ['11010119900307851', false],
    ['1101011990030785', false],
    ['', false],
    [null, false],
  ])('any length %j → %s', (number, valid) => expect(isValidResidentId(number)).toBe(valid));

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
    expect(matchesPattern(/.*/, '')).toBe(false);
    const global = /a/g;
    expect([matchesPattern(global, 'a'), matchesPattern(global, 'a')]).toEqual([true, true]);
  });
});

describe('isStrongPassword', () => {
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
