import { describe, expect, it } from 'vitest';
import { isValidPhoneNumber, PASSWORD_CHARACTERS } from './passwordRules';

describe('password input', () => {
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
