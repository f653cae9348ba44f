/*
 * Runs the password rule over lengths at and beyond its limits and over mixes of character kinds.
 */
import { expect, it } from "vitest";
import { isValidPassword } from "./passwordRule";

// The third column only labels the case. "中文密码12" has 8 - 2 = 6 characters, so its length passes,
// but digits are its one counted kind and it fails.
it.each([
  ["abc123", true, "letters and digits, 6"],
  ["abcdefgh12345678x", true, "17 letters and digits"],
  ["abcdefghi123456789", true, "18"],
  ["abcdefghi1234567890", false, "19"],
  ["ab12", false, "too short"],
  ["abcdef", false, "letters only"],
  ["123456", false, "digits only"],
  ['!@#$%^&*(),.?:{}|<>"', false, "specials only, and 20 long"],
  ["abc!!!", true, "letters and specials"],
  ['123"45', true, "digits and the double quote"],
  ["abc 123", false, "a space inside"],
  ["中文密码12", false, "Chinese counts for no kind: digits only"],
  ["中文密码a1", true, "Chinese allowed beside two kinds"],
  ["abc___", false, "underscore counts for no kind"],
  ["abc_12", true, "underscore allowed"],
])("%j → %s (%s)", (password, valid) => {
  expect(isValidPassword(password)).toBe(valid);
});
