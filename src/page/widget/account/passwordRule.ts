/** The message for a new password that breaks the platform's password rule. */
export const PASSWORD_RULE_MESSAGE = "密码必须为6-18位，不含空格，并包含字母、数字或特殊字符中的两项";
/** The note under a new-password field, and the message for a wrong length. */
export const PASSWORD_LENGTH_MESSAGE = "密码支持6-18位除空格外字符";

const LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;
const SPECIAL = /[!@#$%^&*(),.?:{}|<>"]/;

export function hasPasswordLength(password: string): boolean {
  return password.length >= 6 && password.length <= 18;
}

/**
 * 6 to 18 characters, no white space, and characters of at least two kinds among Latin letters,
 * digits and the twenty special characters. Other characters are allowed but count for no kind.
 */
export function isValidPassword(password: string): boolean {
  if (!hasPasswordLength(password) || /\s/.test(password)) return false;
  const kinds = [LETTER, DIGIT, SPECIAL].filter((kind) => kind.test(password)).length;
  return kinds >= 2;
}
