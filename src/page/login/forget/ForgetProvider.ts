import { z } from "zod";
import * as login from "../../../api/login";
import { optional } from "../../../base/json";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { ignoredData, type RequestOptions } from "../../../holder/request";
import { Countdown } from "../../widget/account/Countdown";
import {
  hasPasswordLength,
  isValidPassword,
  PASSWORD_LENGTH_MESSAGE,
  PASSWORD_RULE_MESSAGE,
} from "../../widget/account/passwordRule";

export const ForgetMessages = {
  phoneEmpty: "请输入手机号",
  phoneWrong: "请输入正确的手机号",
  passwordEmpty: "请输入新密码",
  codeEmpty: "请输入验证码",
  codeWrong: "验证码错误或过期",
  done: "密码修改成功",
} as const;

const tokenPayload = optional(z.string());

/** None of the reset's requests has a failure branch: a failed one shows only what the gateway rules show. */
const quietFailure: RequestOptions = { failedText: "" };

/**
 * The forgotten-password page's state: the typed phone, new password and code, the account token of the
 * account check, the four requests of the reset, and the code's resend countdown.
 */
export class ForgetProvider extends ChangeNotifier {
  userName = "";
  password = "";
  code = "";
  token = "";
  readonly countdown = new Countdown(() => this.notifyListeners());

  constructor() {
    super();
    this.onDispose(() => this.countdown.stop());
  }

  /** The message of the first failing check of the phone, or undefined. */
  phoneProblem(): string | undefined {
    if (this.userName === "") return ForgetMessages.phoneEmpty;
    if (this.userName.length !== 11) return ForgetMessages.phoneWrong;
    return undefined;
  }

  /** The message of the first failing check of "确定", or undefined. */
  confirmProblem(): string | undefined {
    const phone = this.phoneProblem();
    if (phone) return phone;
    if (this.password === "") return ForgetMessages.passwordEmpty;
    if (!hasPasswordLength(this.password)) return PASSWORD_LENGTH_MESSAGE;
    if (this.code === "") return ForgetMessages.codeEmpty;
    if (this.code.length !== 6) return ForgetMessages.codeWrong;
    if (!isValidPassword(this.password)) return PASSWORD_RULE_MESSAGE;
    return undefined;
  }

  /**
   * "获取验证码": the account check, then the code send; the countdown starts only once the gateway
   * has accepted the send. Either refusal is shown.
   */
  async requestCode(): Promise<void> {
    const problem = this.phoneProblem();
    if (problem) {
      holderFeedback().formToast(problem);
      return;
    }
    if (this.countdown.counting) return;
    if ((await this.postCheckAccount()) && !this.disposed) this.countdown.start();
  }

  /**
   * The account check; accepted, it keeps the account token and has the code sent. True once the gateway
   * accepted the send.
   */
  async postCheckAccount(): Promise<boolean> {
    const reply = await this.request(
      () => login.checkPhone({ userName: this.userName }),
      tokenPayload,
      quietFailure,
    );
    if (reply === undefined) return false;
    this.token = reply.data ?? "";
    return this.postSendCode();
  }

  /** True when the gateway accepted the send; a refusal is shown. */
  async postSendCode(): Promise<boolean> {
    const reply = await this.request(
      () => login.sendCode({ type: "phone", token: this.token }),
      ignoredData,
      quietFailure,
    );
    return reply !== undefined;
  }

  /** 0 when the gateway accepted the code; a refusal is shown by the gateway rules. */
  async postVerifyCode(): Promise<0 | undefined> {
    const reply = await this.request(
      () => login.verifyCode({ type: "phone", token: this.token, code: this.code }),
      ignoredData,
      { ...quietFailure, refusedText: "" },
    );
    return reply === undefined ? undefined : 0;
  }

  /** The reply's code (undefined without a readable reply); a refusal is shown. */
  async postResetPassword(): Promise<number | undefined> {
    const reply = await this.request(
      () =>
        login.resetPassword({ token: this.token, password: this.password, repeatPassword: this.password }),
      ignoredData,
      quietFailure,
    );
    return reply?.code;
  }

  /** Verify, then reset; -1 without sending the reset when the code was not accepted. */
  async confirm(): Promise<number> {
    if ((await this.postVerifyCode()) !== 0) return -1;
    return (await this.postResetPassword()) ?? -1;
  }

  /** "确定": the checks, then verify and reset; true once the password is changed. */
  async submit(): Promise<boolean> {
    const problem = this.confirmProblem();
    if (problem) {
      holderFeedback().formToast(problem);
      return false;
    }
    if ((await this.confirm()) !== 0) return false;
    holderFeedback().toast(ForgetMessages.done);
    return true;
  }
}
