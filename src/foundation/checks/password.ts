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

/**
 * The agent registration's rule: 8 to 16 characters holding at least three of the classes lower
 * case (changes when upper-cased), upper case (changes when lower-cased), digit, and special (any
 * character outside 0-9, a-z, A-Z, non-ASCII included).
 */
export function isAcceptablePassword(text: string): boolean {
  const characters = [...text];
  if (characters.length < 8 || characters.length > 16) return false;
  const classes = new Set<string>();
  for (const character of characters) {
    if (character.toUpperCase() !== character) classes.add('lower');
    if (character.toLowerCase() !== character) classes.add('upper');
    if (/^[0-9]$/.test(character)) classes.add('digit');
    if (!/[0-9a-zA-Z]/.test(character)) classes.add('special');
  }
  return classes.size >= 3;
}
