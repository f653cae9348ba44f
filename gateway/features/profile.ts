import type { Context } from "hono";
import { bodyLimit } from "hono/body-limit";
import { z } from "zod";
import type { StandInAccount } from "../directory";
import { defineFeature, type StateSlice } from "../feature";
import { fail, ok, readJson, sessionUser } from "../http";
import { randomToken } from "../sessions";
import { imageAddresses, signedFolder } from "../signedImages";
import type { StandInEnv } from "../types";
import { SEND_INTERVAL_MS } from "./password";
import { UPLOADED_AVATARS } from "./user";

/** The largest avatar the platform takes. */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/** How long a code sent for a phone change stays good. */
export const PHONE_CODE_TTL_MS = 5 * 60_000;
/** Uploaded pictures kept at most; each user keeps only the latest one. */
const MAX_AVATARS = 200;

export const ProfileMessages = {
  noFile: "请选择图片",
  tooLarge: "图片大小不能超过2MB",
  notPicture: "仅支持JPG、PNG格式的图片",
  badPhone: "手机号格式不正确",
  phoneTaken: "该手机号已被绑定",
  phoneBoundAlready: "新手机号与当前绑定手机号相同",
  tooOften: "验证码发送过于频繁，请稍后再试",
  wrongPassword: "登录密码错误",
  wrongOldPassword: "原密码错误",
  wrongCode: "验证码错误或已过期",
  mismatch: "两次输入的密码不一致",
  badPassword: "密码支持6-18位除空格外字符",
  samePassword: "新密码不能与原密码相同",
  badName: "姓名长度应在2到15个字符之间",
  noUser: "用户不存在",
  notYours: "无权操作其他用户",
} as const;

interface Picture {
  bytes: Uint8Array;
  type: "image/jpeg" | "image/png";
}

interface SentCode {
  phone: string;
  at: number;
}

class ProfileState implements StateSlice {
  /** file name → picture, oldest first */
  readonly pictures = new Map<string, Picture>();
  /** user id → the last code sent for a phone change */
  readonly codes = new Map<string, SentCode>();

  reset(): void {
    this.pictures.clear();
    this.codes.clear();
  }
}

/** The picture's type by its first bytes; the name and the declared type of the part count for nothing. */
export function sniffPicture(bytes: Uint8Array): Picture["type"] | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  return undefined;
}

const PHONE = /^1\d{10}$/;

const PasswordChange = z.object({
  identityType: z.literal("PASSWORD"),
  identityCertificate: z.string().max(64),
  newPassword: z.string().max(64),
  repeatNewPassword: z.string().max(64),
});

const PhoneChange = z.object({
  identityType: z.literal("PASSWORD"),
  identityCertificate: z.string().max(64),
  newPhone: z.string().max(20),
  verificationCode: z.string().max(10),
});

// `userId` is read only to be ignored: the name changed is always the session user's.
const NameChange = z.object({ name: z.string().max(100), userId: z.unknown().optional() });

const CodeRequest = z.object({ phone: z.string().max(20) });

// Only "LOCKED": a user may lock their own account, never unlock one or set another state.
const LockRequest = z.object({
  state: z.literal("LOCKED"),
  userId: z.union([z.number(), z.string().max(20)]),
});

/**
 * The signed-in user's own account: the avatar upload and the pictures it serves, the changes of password,
 * phone and name, the SMS code a phone change needs, and locking the account (its cancellation). Each acts
 * on the session's user only.
 */
export const profile = defineFeature({
  name: "profile",
  publicPaths: [UPLOADED_AVATARS],
  state: () => new ProfileState(),
  routes(app, { state, core, directory, now }) {
    signedFolder(app, core.images, UPLOADED_AVATARS);
    const accountOf = (c: Context<StandInEnv>): StandInAccount | undefined =>
      directory.findByLogin(sessionUser(c).account);
    const boundElsewhere = (phone: string, self: StandInAccount) => {
      const holder = directory.findByLogin(phone);
      return holder !== undefined && holder.userId !== self.userId;
    };

    app.post(
      "/personal/api/user/info/avatar/upload",
      bodyLimit({ maxSize: MAX_AVATAR_BYTES + 64 * 1024, onError: (c) => fail(c, ProfileMessages.tooLarge) }),
      async (c) => {
        const { userId } = sessionUser(c);
        let file: unknown;
        try {
          file = (await c.req.parseBody()).file;
        } catch {
          return fail(c, ProfileMessages.noFile);
        }
        if (!(file instanceof File)) return fail(c, ProfileMessages.noFile);
        if (file.size > MAX_AVATAR_BYTES) return fail(c, ProfileMessages.tooLarge);
        const bytes = new Uint8Array(await file.arrayBuffer());
        const type = sniffPicture(bytes);
        if (!type) return fail(c, ProfileMessages.notPicture);
        // Our own name: nothing of the sent file name reaches a path.
        const name = `${userId}-${randomToken(9)}.${type === "image/png" ? "png" : "jpg"}`;
        const previous = core.accountChanges.avatars.get(userId);
        if (previous) state.pictures.delete(previous.slice(previous.lastIndexOf("/") + 1));
        state.pictures.set(name, { bytes, type });
        while (state.pictures.size > MAX_AVATARS) {
          const oldest = state.pictures.keys().next().value;
          if (oldest === undefined) break;
          state.pictures.delete(oldest);
        }
        const address = `${UPLOADED_AVATARS}${name}`;
        core.accountChanges.avatars.set(userId, address);
        return ok(c, imageAddresses(c, core.images)(address));
      },
    );

    app.get("/files/avatars/:name", (c) => {
      const picture = state.pictures.get(c.req.param("name"));
      if (!picture) return c.body(null, 404);
      c.header("Access-Control-Allow-Origin", "*");
      c.header("X-Content-Type-Options", "nosniff");
      c.header("Cache-Control", "private, max-age=600");
      return c.body(picture.bytes.slice().buffer as ArrayBuffer, 200, { "Content-Type": picture.type });
    });

    app.post("/personal/api/sms/send/code", async (c) => {
      const { phone } = await readJson(c, CodeRequest);
      const account = accountOf(c);
      if (!account) return fail(c, ProfileMessages.noUser);
      if (!PHONE.test(phone)) return fail(c, ProfileMessages.badPhone);
      if (directory.findByLogin(phone)) return fail(c, ProfileMessages.phoneTaken);
      const last = state.codes.get(account.userId);
      if (last && now() - last.at < SEND_INTERVAL_MS) return fail(c, ProfileMessages.tooOften);
      state.codes.set(account.userId, { phone, at: now() });
      return ok(c, null, "发送成功");
    });

    app.put("/personal/api/account/modify_phone", async (c) => {
      const body = await readJson(c, PhoneChange);
      const account = accountOf(c);
      if (!account) return fail(c, ProfileMessages.noUser);
      if (directory.passwordOf(account) !== body.identityCertificate)
        return fail(c, ProfileMessages.wrongPassword);
      if (!PHONE.test(body.newPhone)) return fail(c, ProfileMessages.badPhone);
      if (boundElsewhere(body.newPhone, account)) return fail(c, ProfileMessages.phoneTaken);
      // Bound to this account already: a retry of a change that went through learns it here.
      if (directory.findByLogin(body.newPhone)?.userId === account.userId)
        return fail(c, ProfileMessages.phoneBoundAlready);
      const sent = state.codes.get(account.userId);
      if (
        !sent ||
        sent.phone !== body.newPhone ||
        now() - sent.at > PHONE_CODE_TTL_MS ||
        body.verificationCode !== directory.smsCode
      )
        return fail(c, ProfileMessages.wrongCode);
      state.codes.delete(account.userId);
      core.accountChanges.phones.set(account.userId, body.newPhone);
      return ok(c, null, "修改成功");
    });

    app.put("/personal/api/account/modify_password", async (c) => {
      const body = await readJson(c, PasswordChange);
      const account = accountOf(c);
      if (!account) return fail(c, ProfileMessages.noUser);
      const old = directory.passwordOf(account);
      if (old !== body.identityCertificate) return fail(c, ProfileMessages.wrongOldPassword);
      const next = body.newPassword;
      if (next !== body.repeatNewPassword) return fail(c, ProfileMessages.mismatch);
      if (next.length < 6 || next.length > 18 || /\s/.test(next)) return fail(c, ProfileMessages.badPassword);
      if (next === old) return fail(c, ProfileMessages.samePassword);
      core.passwords.set(account.account, next);
      // A changed password ends every session of the account, this one included.
      core.sessions.endAll(account.account);
      return ok(c, null, "修改成功");
    });

    app.post("/platform/api/user/state", async (c) => {
      const { userId } = await readJson(c, LockRequest);
      const session = sessionUser(c);
      if (String(userId) !== session.userId) return fail(c, ProfileMessages.notYours, 403);
      core.accountChanges.locked.add(session.account);
      // A locked account has no session left.
      core.sessions.endAll(session.account);
      return ok(c, null, "注销成功");
    });

    app.put("/personal/api/user/info/base/update", async (c) => {
      const body = await readJson(c, NameChange);
      const { userId } = sessionUser(c);
      const name = body.name.trim();
      if (name.length < 2 || name.length > 15) return fail(c, ProfileMessages.badName);
      core.accountChanges.names.set(userId, name);
      return ok(c, null, "修改成功");
    });
  },
});
