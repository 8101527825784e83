import { describe, expect, it } from 'vitest';
import { isValidPhoneNumber, loginPasswordRule, PASSWORD_CHARACTERS } from './passwordRules';

describe('password rule', () => {
  it.each([
    ['abcdef12', false, 'lower case and digits only'],
    ['Abcdef12', true, 'one upper-case letter added'],
    ['ABCDEFGH', false, 'one class'],
    ['Abcdefgh', false, 'two classes'],
    ['abc!@#12', true, 'lower, punctuation, digits'],
    ['ABC!@#12', true, 'upper, punctuation, digits'],
    ['Ab1!', false, 'four classes but too short'],
    ['Abc1234', false, '7 characters'],
    ['Abcdefgh12345678', true, '16 characters'],
    ['Abcdefgh123456789', false, '17 characters'],
    ['Abcdefgh1234567890ab', false, '20 characters'],
    ['Abc 1234', false, 'a space'],
    ['Abc中文1234', false, 'non-ASCII letters'],
    ['a~b`c[d]1', true, 'punctuation at the ends of the ranges'],
    ['', false, 'empty'],
  ])('%j → %s (%s)', (password, accepted) => {
    expect(loginPasswordRule(password)).toBe(accepted);
  });

  it('the new-password input takes letters, digits and ASCII punctuation only', () => {
    expect(PASSWORD_CHARACTERS.test('Aa1!/:@[`{~')).toBe(true);
    expect(PASSWORD_CHARACTERS.test('Aa 1')).toBe(false);
    expect(PASSWORD_CHARACTERS.test('密码')).toBe(false);
  });
});

describe('phone number rule', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14012345678', true],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%j → %s', (phone, accepted) => {
    expect(isValidPhoneNumber(phone)).toBe(accepted);
  });
});
