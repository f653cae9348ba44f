/*
 * Checks the pure functions behind the change screen, without rendering it. One table feeds
 * modifyProblem a mode and a few filled entries and compares the single message that comes back,
 * so a row also pins the order of the checks. Two further tables cover filterName and digitsOnly,
 * which decide what an entry keeps of a typed text.
 */
import { describe, expect, it } from "vitest";
import type { ModifyInfoType } from "../../widget/account/ModifyInfoType";
import { digitsOnly, filterName, ModifyMessages as M, type ModifyTexts, modifyProblem } from "./modifyChecks";

/**
 * Entries a row leaves out become "", so a row that fills only the first entry lands on the
 * "empty" check of the next one.
 */
const texts = (given: Partial<ModifyTexts>): ModifyTexts => ({
  firstPasswordText: "",
  secondPasswordText: "",
  phoneText: "",
  codeText: "",
  nameText: "",
  ...given,
});

const chars = (n: number) => "a".repeat(n);

describe("the checks of each mode; the first that fails is shown", () => {
  // Rows sit on the edges of each range: 5 and 19 letters fail a password, 6 and 18 pass. " 李 " is
  // three units long but trims to one, below the minimum of 2, so it gives nameLength and not
  // nameEmpty.
  it.each<[ModifyInfoType, Partial<ModifyTexts>, string | undefined]>([
    ["PASSWORD", {}, M.oldEmpty],
    ["PASSWORD", { firstPasswordText: chars(5), secondPasswordText: chars(8) }, M.oldLength],
    ["PASSWORD", { firstPasswordText: chars(19), secondPasswordText: chars(8) }, M.oldLength],
    ["PASSWORD", { firstPasswordText: chars(6) }, M.newEmpty],
    ["PASSWORD", { firstPasswordText: chars(6), secondPasswordText: chars(5) }, M.newLength],
    ["PASSWORD", { firstPasswordText: chars(6), secondPasswordText: chars(18) }, undefined],
    // The new password is not compared with the current one, nor repeated.
    ["PASSWORD", { firstPasswordText: "same66", secondPasswordText: "same66" }, undefined],
    ["DEFAULT_PASSWORD", {}, M.newEmpty],
    ["DEFAULT_PASSWORD", { firstPasswordText: chars(3), secondPasswordText: "whatever" }, M.newLength],
    ["DEFAULT_PASSWORD", { firstPasswordText: chars(6) }, M.repeatEmpty],
    ["DEFAULT_PASSWORD", { firstPasswordText: chars(6), secondPasswordText: chars(19) }, M.repeatLength],
    ["DEFAULT_PASSWORD", { firstPasswordText: "abcdef", secondPasswordText: "abcdeg" }, M.mismatch],
    ["DEFAULT_PASSWORD", { firstPasswordText: "abcdef", secondPasswordText: "abcdef" }, undefined],
    ["PHONE", {}, M.passwordEmpty],
    // The login password has no length rule.
    ["PHONE", { firstPasswordText: "x" }, M.phoneEmpty],
    ["PHONE", { firstPasswordText: "x", phoneText: "1390000002" }, M.phoneWrong],
    ["PHONE", { firstPasswordText: "x", phoneText: "13900000021" }, M.codeEmpty],
    ["PHONE", { firstPasswordText: "x", phoneText: "13900000021", codeText: "24681" }, M.codeWrong],
    ["PHONE", { firstPasswordText: "x", phoneText: "13900000021", codeText: "246810" }, undefined],
    ["USERNAME", {}, M.nameEmpty],
    ["USERNAME", { nameText: "  " }, M.nameEmpty],
    ["USERNAME", { nameText: " 李 " }, M.nameLength],
    ["USERNAME", { nameText: "李明" }, undefined],
    ["USERNAME", { nameText: "一".repeat(15) }, undefined],
    ["USERNAME", { nameText: "一".repeat(16) }, M.nameLength],
  ])("%s %j → %s", (type, given, expected) => {
    expect(modifyProblem(type, texts(given))).toBe(expected);
  });
});

describe("what the entries keep of a typed text", () => {
  // The cut to 15 units comes before the filtering. 14 characters plus an emoji make 16 units; the
  // cut leaves the emoji's first half at index 14, and the loop drops it.
  it.each([
    ["a plain name", "王小明", "王小明"],
    ["the 16th character", "一二三四五六七八九十一二三四五六", "一二三四五六七八九十一二三四五"],
    ["the emoji blocks", "李😀明🎉🦊", "李明"],
    ["© ® and the symbols from U+2000 to U+3300", "王©®—…‰™「」。、者", "王者"],
    ["an emoji that the limit cut in two", `${"一".repeat(14)}😀`, "一".repeat(14)],
    ["Latin letters, digits and a dot", "Anna.Li 2", "Anna.Li 2"],
  ])("%s", (_case, typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  // Non-digits go before the limit applies. Cutting "138-0000 0001a" to 11 characters first would
  // leave only 9 digits.
  it.each([
    ["138-0000 0001a", 11, "13800000001"],
    ["1380000000123", 11, "13800000001"],
    ["24 68 10 9", 6, "246810"],
    ["abc", 6, ""],
  ])("digits of %j, at most %i", (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});
