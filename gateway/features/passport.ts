/*
 * Signs a user in by password or by SMS code and opens a session, tying the requests together with
 * cookies. Loading the login page stores a cookie and token pair that the login post must send
 * back. The SMS way needs a captcha first: its _s_id cookie links the captcha text, the phone the
 * code was sent for and the login that follows.
 */
import { readCookie, readCookieByPrefix } from "../cookies";
import { defineFeature } from "../feature";
import { fail, jsonBody, ok, text } from "../http";
import { randomToken } from "../sessions";

export const ANTIFORGERY_PREFIX = ".AspNetCore.Antiforgery.";
const ANTIFORGERY_NAME = `${ANTIFORGERY_PREFIX}Xk3Pq9`;

function loginPage(token: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>统一身份认证</title></head>
<body><form id="login" method="post"><input name="username"><input name="password" type="password"></form>
<script>
  var antiforgery_token = '${token}';
</script></body></html>`;
}

/**
 * Characters are placed 22 units apart from x = 14, so four land at 14, 36, 58 and 80; a fifth
 * would start at 102, outside the 100-wide picture. Even positions tilt by -8 degrees and odd ones
 * by 8.
 */
function captchaSvg(textValue: string): string {
  const glyphs = [...textValue]
    .map(
      (ch, i) =>
        `<text x="${14 + i * 22}" y="30" font-size="24" font-family="monospace" fill="#1D2129" transform="rotate(${i % 2 ? 8 : -8} ${14 + i * 22} 24)">${ch}</text>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40"><rect width="100" height="40" fill="#E8F3FF"/><path d="M0 22 Q25 5 50 22 T100 18" stroke="#86909C" fill="none"/>${glyphs}</svg>`;
}

/**
 * The sign-in protocol as the platform's gateway speaks it: the sign-in page with its anti-forgery pair,
 * the captcha, the SMS code and the sign-in itself, which opens a session. Its state is the core's.
 */
export const passport = defineFeature({
  name: "passport",
  publicPaths: [
    "/xarv-passport-api/login",
    "/xarv-passport-api/api/validateCode/",
    "/xarv-passport-api/api/sms/",
  ],
  routes(app, { core: state, directory }) {
    app.get("/xarv-passport-api/login", (c) => {
      const token = randomToken();
      const cookie = randomToken();
      state.antiforgery.set(cookie, token);
      // Appending matters: a plain second Set-Cookie would replace the first, and the page would
      // lose one of its two cookies.
      c.header("Set-Cookie", `${ANTIFORGERY_NAME}=${cookie}; path=/; samesite=strict; httponly`, {
        append: true,
      });
      c.header("Set-Cookie", "lang=zh-CN; path=/", { append: true });
      return c.html(loginPage(token));
    });

    app.post("/xarv-passport-api/login", async (c) => {
      const cookieHeader = c.req.header("cookie");
      const anti = readCookieByPrefix(cookieHeader, ANTIFORGERY_PREFIX);
      const token = c.req.header("requestverificationtoken");
      // The cookie value is the key and the header must equal the token stored under it, so a
      // token from another page load is refused.
      if (!anti || !token || state.antiforgery.get(anti[1]) !== token) {
        return c.json({ code: 400, msg: "请求已失效，请刷新页面后重试", data: null }, 400);
      }
      const body = await jsonBody(c);
      let account = directory.findByLogin(text(body.username));
      // The presence of the key decides the way in: even an empty or null phone takes the SMS
      // branch, where the account found by username is replaced.
      if (body.phone !== undefined) {
        const sid = readCookie(cookieHeader, "_s_id");
        const session = sid ? state.captchas.get(sid) : undefined;
        account = directory.findByLogin(text(body.phone));
        if (
          !account ||
          !session ||
          session.smsPhone !== text(body.phone) ||
          text(body.code) !== directory.smsCode
        ) {
          return fail(c, "验证码错误或已过期");
        }
      } else {
        if (!account) return fail(c, "用户名或密码错误");
        if (account.locked) return fail(c, "用户已被锁定");
        if (directory.passwordOf(account) !== text(body.password)) return fail(c, "用户名或密码错误");
        // The bare "99" is the whole message here; both password routes in password.ts add the
        // account to this set, which lifts the refusal.
        if (account.defaultPassword && !state.defaultPasswordChanged.has(account.account))
          return fail(c, "99");
      }
      // The password branch has tested this already; here it catches a locked account that came in
      // by SMS.
      if (account.locked) return fail(c, "用户已被锁定");
      // Dropped only on success, so a wrong password can be retried from the same page, while
      // repeating a completed login gets the 400.
      state.antiforgery.delete(anti[1]);
      const session = state.sessions.open({ userId: account.userId, account: account.account });
      c.header("Set-Cookie", `login_user=${session}; path=/; httponly`, { append: true });
      // The path must match the one the cookie was set with, or the browser would keep it.
      c.header("Set-Cookie", `${ANTIFORGERY_NAME}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`, {
        append: true,
      });
      return ok(c, null, "登录成功");
    });

    app.post("/xarv-passport-api/api/validateCode/generate", (c) => {
      const sid = randomToken(12);
      state.captchas.set(sid, { text: directory.captchaText });
      c.header("Set-Cookie", `_s_id=${sid}; path=/; httponly`, { append: true });
      const image = Buffer.from(captchaSvg(directory.captchaText)).toString("base64");
      return ok(c, { image: `data:image/svg+xml;base64,${image}` });
    });

    app.post("/xarv-passport-api/api/sms/send", async (c) => {
      const body = await jsonBody(c);
      const sid = readCookie(c.req.header("cookie"), "_s_id");
      const session = sid ? state.captchas.get(sid) : undefined;
      if (!session || text(body.code).toUpperCase() !== session.text.toUpperCase())
        return fail(c, "图形验证码错误");
      const phone = text(body.phone);
      if (!directory.findByLogin(phone)) return fail(c, "该手机号未注册");
      // The login compares its phone with this field, so a send for a second phone in the same
      // captcha session takes over from the first.
      session.smsPhone = phone;
      return ok(c, null, "发送成功");
    });
  },
});
