import type { ModifyInfoType } from "../../widget/account/ModifyInfoType";

/** The texts of the change screen's entries, each trimmed as typed. */
export interface ModifyTexts {
  firstPasswordText: string;
  secondPasswordText: string;
  phoneText: string;
  codeText: string;
  nameText: string;
}

export type ModifyTextKey = keyof ModifyTexts;

export const ModifyMessages = {
  oldEmpty: "请输入原密码",
  oldLength: "请输入原密码6-18位除空格外字符",
  newEmpty: "请输入新密码",
  newLength: "请输入新密码6-18位除空格外字符",
  repeatEmpty: "请再次输入新密码",
  repeatLength: "请再次输入新密码6-18位除空格外字符",
  mismatch: "两次输入的密码不一致",
  passwordEmpty: "请输入密码",
  phoneEmpty: "请输入新手机号",
  phoneWrong: "新手机号错误",
  codeEmpty: "请输入验证码",
  codeWrong: "验证码错误",
  nameEmpty: "请输入姓名",
  nameLength: "姓名长度应在2到15个字符之间",
  phoneForCode: "请输入正确的新手机号",
  changed: "修改成功",
  passwordChanged: "修改成功！",
  noUser: "未获取到用户信息，请稍后重试",
} as const;

const M = ModifyMessages;

/** A check: the message when it fails. Lengths count UTF-16 code units, as the entries' limits do. */
type Check = (t: ModifyTexts) => string | undefined;

const lengthIn = (text: string, min: number, max: number) => text.length >= min && text.length <= max;
const required =
  (key: ModifyTextKey, message: string): Check =>
  (t) =>
    t[key] === "" ? message : undefined;
const sized =
  (key: ModifyTextKey, min: number, max: number, message: string): Check =>
  (t) =>
    lengthIn(t[key], min, max) ? undefined : message;

/** The checks of each mode, in the order they run; the first that fails is the one shown. */
const CHECKS: Record<ModifyInfoType, readonly Check[]> = {
  PASSWORD: [
    required("firstPasswordText", M.oldEmpty),
    sized("firstPasswordText", 6, 18, M.oldLength),
    required("secondPasswordText", M.newEmpty),
    sized("secondPasswordText", 6, 18, M.newLength),
  ],
  DEFAULT_PASSWORD: [
    required("firstPasswordText", M.newEmpty),
    sized("firstPasswordText", 6, 18, M.newLength),
    required("secondPasswordText", M.repeatEmpty),
    sized("secondPasswordText", 6, 18, M.repeatLength),
    (t) => (t.firstPasswordText === t.secondPasswordText ? undefined : M.mismatch),
  ],
  // The login password of a phone change has no length rule: only the gateway knows it.
  PHONE: [
    required("firstPasswordText", M.passwordEmpty),
    required("phoneText", M.phoneEmpty),
    sized("phoneText", 11, 11, M.phoneWrong),
    required("codeText", M.codeEmpty),
    sized("codeText", 6, 6, M.codeWrong),
  ],
  USERNAME: [
    (t) => (t.nameText.trim() === "" ? M.nameEmpty : undefined),
    (t) => (lengthIn(t.nameText.trim(), 2, 15) ? undefined : M.nameLength),
  ],
};

/** The message of the first failing check of `type`, or undefined when the entries may be sent. */
export function modifyProblem(type: ModifyInfoType, texts: ModifyTexts): string | undefined {
  for (const check of CHECKS[type]) {
    const problem = check(texts);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

/** The longest name the name entry takes. */
export const NAME_MAX = 15;

/**
 * What the name entry keeps of a typed text: at most 15 code units, then without ©, ®, the symbols and
 * punctuation from U+2000 to U+3300 and the emoji (surrogate pairs led by U+D83C to U+D83E). A pair that
 * the length limit cut in two loses its lone half too.
 */
export function filterName(typed: string): string {
  const cut = typed.slice(0, NAME_MAX);
  let kept = "";
  for (let i = 0; i < cut.length; i++) {
    const unit = cut.charCodeAt(i);
    if (unit >= 0xd83c && unit <= 0xd83e) {
      i += 1;
      continue;
    }
    if (unit === 0xa9 || unit === 0xae || (unit >= 0x2000 && unit <= 0x3300)) continue;
    kept += cut[i];
  }
  return kept;
}

/** What a digits-only entry keeps: its digits, at most `max` of them. */
export function digitsOnly(typed: string, max: number): string {
  return typed.replace(/\D/g, "").slice(0, max);
}
