const PUNCTUATION = '!-/:-@\\[-`{-~';

/**
 * 8 to 16 characters, each an ASCII letter, digit or punctuation character, drawn from at
 * least three of the classes upper case, lower case, digits and punctuation. The reset
 * page's new password follows the same rule.
 */
const PASSWORD_PATTERN = new RegExp(
  `^(?!([A-Z]*|[a-z]*|[0-9]*|[${PUNCTUATION}]*|[A-Za-z]*|[A-Z0-9]*|[A-Z${PUNCTUATION}]*|[a-z0-9]*|[a-z${PUNCTUATION}]*|[0-9${PUNCTUATION}]*)$)[A-Za-z0-9${PUNCTUATION}]{8,16}$`,
);

export const PASSWORD_RULE_TEXT = '密码格式为8–16位且至少包含大写字母、小写字母、数字、特殊字符中的三类！';

export function loginPasswordRule(text: string): boolean {
  return PASSWORD_PATTERN.test(text);
}

/** The characters the new-password input accepts. */
export const PASSWORD_CHARACTERS = new RegExp(`^[a-z0-9A-Z${PUNCTUATION}]*$`);

/** 11 digits beginning with 13 to 19. */
export function isValidPhoneNumber(text: string): boolean {
  return /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/.test(text);
}
