/** The printable ASCII punctuation a password may hold, as character-class ranges. */
export const PASSWORD_PUNCTUATION = '!-/:-@\\[-`{-~';

/**
 * 8 to 16 characters, each an ASCII letter, digit or punctuation character, drawn from at
 * least three of the classes upper case, lower case, digits and punctuation.
 */
const STRONG_PASSWORD_PATTERN = new RegExp(
  `^(?!([A-Z]*|[a-z]*|[0-9]*|[${PASSWORD_PUNCTUATION}]*|[A-Za-z]*|[A-Z0-9]*|[A-Z${PASSWORD_PUNCTUATION}]*|[a-z0-9]*|[a-z${PASSWORD_PUNCTUATION}]*|[0-9${PASSWORD_PUNCTUATION}]*)$)[A-Za-z0-9${PASSWORD_PUNCTUATION}]{8,16}$`,
);

export function isStrongPassword(text: string): boolean {
  return STRONG_PASSWORD_PATTERN.test(text);
}
