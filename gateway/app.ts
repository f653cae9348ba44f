import { Hono } from "hono";
import { readCookie } from "./cookies";
import { createDirectory, type Directory, type StandInAccount } from "./directory";
import { h5PageRoutes } from "./routes/h5Pages";
import { homeRoutes } from "./routes/home";
import { passportRoutes } from "./routes/passport";
import { signInRoutes } from "./routes/signIn";
import { updateRoutes } from "./routes/update";
import { userRoutes } from "./routes/user";
import { GatewayState } from "./state";
import type { StandInEnv } from "./types";

/** Paths that answer without a session, as the real gateway's public endpoints do. */
const PUBLIC_PREFIXES = [
  "/xarv-passport-api/login",
  "/xarv-passport-api/api/validateCode/",
  "/xarv-passport-api/api/sms/",
  "/xarv-passport-api/api/user/password/",
  "/xarv-passport-api/ResetPwd",
  "/xarv-platform-admin-manager-provider/api/platform-admin/app/",
  "/h5-question/",
  "/__standin/",
  "/downloads/",
  "/files/",
];

export interface GatewayOptions {
  accounts: readonly StandInAccount[];
  smsCode?: string;
  captchaText?: string;
}

/** A feature's routes: registered after the session check, with the run's state and accounts. */
export type RouteModule = (app: Hono<StandInEnv>, state: GatewayState, directory: Directory) => void;

const routeModules: RouteModule[] = [];

export function registerRoutes(module: RouteModule): void {
  routeModules.push(module);
}

export function createGatewayApp(options: GatewayOptions, state = new GatewayState()) {
  const directory = createDirectory(options.accounts, state.passwords, options.smsCode, options.captchaText);
  const app = new Hono<StandInEnv>();

  app.use("*", async (c, next) => {
    const path = c.req.path;
    state.hits.set(path, (state.hits.get(path) ?? 0) + 1);
    if (path === "/" || PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix))) return next();
    const cookieHeader = c.req.header("cookie");
    const value = readCookie(cookieHeader, "login_user");
    const session = value ? state.sessions.get(value) : undefined;
    if (!value || !session) return c.json({ code: 401, msg: "未登录或登录已过期", data: null }, 401);
    if (session.callsLeft !== undefined) {
      if (session.callsLeft <= 0) {
        state.sessions.delete(value);
        return c.json({ code: 401, msg: "登录已过期", data: null }, 401);
      }
      session.callsLeft -= 1;
    }
    c.set("session", session);
    c.set("sessionCookie", value);
    c.set("roleCode", readCookie(cookieHeader, "switch_role"));
    return next();
  });

  app.get("/", (c) => c.text("Xarv gateway stand-in"));

  // Test controls that the real gateway does not have.
  app.post("/__standin/reset", (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post("/__standin/expire", (c) => {
    const account = c.req.query("account");
    for (const [key, session] of state.sessions)
      if (!account || session.account === account) state.sessions.delete(key);
    return c.json({ ok: true });
  });

  passportRoutes(app, state, directory);
  signInRoutes(app, state, directory);
  userRoutes(app);
  homeRoutes(app);
  h5PageRoutes(app);
  updateRoutes(app, state, directory);
  for (const module of routeModules) module(app, state, directory);

  return { app, state, directory };
}
