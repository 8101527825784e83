import { PASSWORD_PUNCTUATION } from '../../../foundation/checks';

export const PASSWORD_RULE_TEXT = '密码格式为8–16位且至少包含大写字母、小写字母、数字、特殊字符中的三类！';

/** The characters the new-password input accepts. */
export const PASSWORD_CHARACTERS = new RegExp(`^[a-z0-9A-Z${PASSWORD_PUNCTUATION}]*$`);

/** 11 digits beginning with 13 to 19. */
export function isValidPhoneNumber(text: string): boolean {
  return /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/.test(text);
}
