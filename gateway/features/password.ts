/*
 * Lets a user replace a forgotten password or change a known one. The forgotten way runs in a
 * fixed order, find, sendCode, verify, reset, and the token from find carries the attempt's
 * progress through the later steps. ResetPwd stands apart: it needs the old password instead of a
 * token. Both ways end by storing the new password in the core state and marking the default
 * password as changed.
 */
import { BoundedMap } from "../bounded";
import type { StandInAccount } from "../directory";
import { defineFeature, type StateSlice } from "../feature";
import { fail, jsonBody, ok, text } from "../http";
import { randomToken } from "../sessions";

/** How long a new code must wait after the last one sent for the same account. */
export const SEND_INTERVAL_MS = 60_000;

/** One forgotten-password attempt, from the account check to the reset. */
interface Recovery {
  account: string;
  /**
   * Unset until a code is sent, which is how verify refuses a token that comes straight from find.
   */
  codeSentAt?: number;
  verified?: boolean;
}

class PasswordState implements StateSlice {
  /** Keyed by the token the account check handed out. */
  readonly recoveries = new BoundedMap<string, Recovery>(1_000);
  /** account → when its last code was sent */
  readonly lastSent = new Map<string, number>();

  /**
   * Both maps go together: a leftover send time could refuse the first code of a fresh run.
   */
  reset(): void {
    this.recoveries.clear();
    this.lastSent.clear();
  }
}

/**
 * The account check, the forgotten-password reset (send code, verify, reset) and the change of a
 * default password, as the platform's passport service answers them; the send interval runs on the
 * stand-in's clock.
 */
export const password = defineFeature({
  name: "password",
  publicPaths: ["/xarv-passport-api/api/user/password/", "/xarv-passport-api/ResetPwd"],
  state: () => new PasswordState(),
  routes(app, { state: own, core: state, directory, now }) {
    // These references are taken once, so a reset has to empty the maps in place; assigning new
    // ones would leave the routes on the old data.
    const { recoveries, lastSent } = own;

    const accountOf = (login: string): StandInAccount | undefined => directory.findByLogin(login.trim());

    app.post("/xarv-passport-api/api/user/password/find", async (c) => {
      const body = await jsonBody(c);
      const account = accountOf(text(body.userName));
      if (!account) return fail(c, "用户不存在");
      if (account.locked) return fail(c, "用户已被锁定");
      const token = randomToken();
      // An account may have several attempts open under different tokens; they share one send
      // interval, because lastSent is keyed by account.
      recoveries.set(token, { account: account.account });
      return ok(c, token);
    });

    app.post("/xarv-passport-api/api/user/password/sendCode", async (c) => {
      const body = await jsonBody(c);
      if (text(body.type) !== "phone") return fail(c, "参数错误");
      const recovery = recoveries.get(text(body.token));
      if (!recovery) return fail(c, "验证信息已失效，请重新获取验证码");
      const sentAt = lastSent.get(recovery.account);
      // With the last code sent at 0, a request at 59,999 is refused and one at 60,000 goes
      // through. A refused request leaves the stored time alone, so retrying does not prolong the
      // wait.
      if (sentAt !== undefined && now() - sentAt < SEND_INTERVAL_MS)
        return fail(c, "验证码发送过于频繁，请稍后再试");
      lastSent.set(recovery.account, now());
      recovery.codeSentAt = now();
      // A new code undoes an earlier verification, so verify must be passed again before the
      // reset.
      recovery.verified = false;
      return ok(c, null, "发送成功");
    });

    app.post("/xarv-passport-api/api/user/password/verify", async (c) => {
      const body = await jsonBody(c);
      const recovery = recoveries.get(text(body.token));
      if (!recovery || recovery.codeSentAt === undefined || text(body.code) !== directory.smsCode) {
        return fail(c, "参数错误");
      }
      recovery.verified = true;
      return ok(c, null, "验证成功");
    });

    app.post("/xarv-passport-api/api/user/password/reset", async (c) => {
      const body = await jsonBody(c);
      const token = text(body.token);
      const recovery = recoveries.get(token);
      // One test covers both an unknown token and an attempt whose code was not verified.
      if (!recovery?.verified) return fail(c, "请先完成手机验证");
      const password = text(body.password);
      if (password !== text(body.repeatPassword)) return fail(c, "两次输入的密码不一致");
      // Both ends are included: lengths 6 and 18 pass, 5 and 19 are refused.
      if (password.length < 6 || password.length > 18) return fail(c, "密码支持6-18位除空格外字符");
      // Removed only after the checks above, so a mistyped repeat can be corrected with the same
      // token; once the reset succeeds, the token is spent.
      recoveries.delete(token);
      state.passwords.set(recovery.account, password);
      state.defaultPasswordChanged.add(recovery.account);
      return ok(c, null, "密码重置成功");
    });

    app.post("/xarv-passport-api/ResetPwd", async (c) => {
      const body = await jsonBody(c);
      const account = accountOf(text(body.userName));
      if (!account) return fail(c, "用户不存在");
      if (account.locked) return fail(c, "用户已被锁定");
      if (directory.passwordOf(account) !== text(body.password)) return fail(c, "原密码错误");
      const newPassword = text(body.newPassword);
      if (newPassword !== text(body.repeatPassword)) return fail(c, "两次输入的密码不一致");
      if (newPassword.length < 6 || newPassword.length > 18) return fail(c, "密码支持6-18位除空格外字符");
      if (newPassword === directory.passwordOf(account)) return fail(c, "新密码不能与原密码相同");
      state.passwords.set(account.account, newPassword);
      state.defaultPasswordChanged.add(account.account);
      return ok(c, null, "修改成功");
    });
  },
});
