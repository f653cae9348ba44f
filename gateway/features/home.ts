import { BoundedMap } from "../bounded";
import type { Directory } from "../directory";
import { defineFeature, type StateSlice } from "../feature";
import { fail, jsonBody, ok, sessionUser, text } from "../http";
import { randomToken } from "../sessions";

/** One QR code that the web front end shows for signing in from the phone. */
interface WebLoginCode {
  code: string;
  /** The user whose phone confirmed it; absent while it waits. */
  confirmedBy?: string;
}

const AVATAR_COLOURS = ["#0EA980", "#3A8BD2", "#B45415", "#7A5AF8"];

class HomeState implements StateSlice {
  /** Keyed by the code's uuid. */
  readonly webLogins = new BoundedMap<string, WebLoginCode>(100);

  reset(): void {
    this.webLogins.clear();
  }
}

function avatarSvg(directory: Directory, id: string): string {
  const initial = (directory.userById(id)?.account.name ?? "师").slice(0, 1);
  const colour = AVATAR_COLOURS[Number(id) % AVATAR_COLOURS.length] ?? "#0EA980";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><text x="48" y="62" text-anchor="middle" font-size="44" font-family="sans-serif" fill="#fff">${initial}</text></svg>`;
}

/**
 * The home shell's calls beyond the user info: the web-login confirmation, the avatar pictures, and the
 * controls a test uses to show a web-login code and read what became of it.
 */
export const home = defineFeature({
  name: "home",
  publicPaths: ["/files/avatar/"],
  state: () => new HomeState(),
  routes(app, { state: { webLogins }, directory }) {
    // The web front end's sign-in QR code: its text carries "codetype=login" among other query keys.
    app.post("/__standin/webLoginCode", (c) => {
      const uuid = randomToken(12);
      const code = `${new URL(c.req.url).origin}/h5-question/scanLogin?codetype=login&uuid=${uuid}&client=web`;
      webLogins.set(uuid, { code });
      return c.json({ uuid, code });
    });

    app.get("/__standin/webLogin", (c) => {
      const entry = webLogins.get(c.req.query("uuid") ?? "");
      if (!entry) return c.json({ found: false }, 404);
      return c.json({ found: true, confirmedBy: entry.confirmedBy ?? null });
    });

    app.post("/xarv-passport-api/connect/app/qrcode/confirm", async (c) => {
      const body = await jsonBody(c);
      const session = sessionUser(c);
      const token = text(body.token);
      const uuid = /[?&]uuid=([^&#]+)/.exec(token)?.[1] ?? "";
      const entry = webLogins.get(uuid);
      if (!token.includes("codetype=login") || !entry || entry.code !== token) {
        return fail(c, "二维码已失效，请刷新后重试");
      }
      if (entry.confirmedBy !== undefined) return fail(c, "二维码已使用");
      if (text(body.userid) !== session.userId) return fail(c, "用户信息不一致");
      entry.confirmedBy = session.userId;
      return ok(c, null, "登录成功");
    });

    app.get("/files/avatar/:name", (c) => {
      const id = c.req.param("name").replace(/\.svg$/, "");
      c.header("Access-Control-Allow-Origin", "*");
      c.header("Cache-Control", "public, max-age=3600");
      return c.body(avatarSvg(directory, id), 200, { "Content-Type": "image/svg+xml" });
    });
  },
});
