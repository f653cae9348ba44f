import { Hono } from "hono";
import { readCookie } from "./cookies";
import { createDirectory } from "./directory";
import type { AnyFeature } from "./feature";
import { FEATURES } from "./features";
import type { PictureStore } from "./pictures";
import type { GatewaySeed } from "./seed";
import { DEFAULT_SESSION_IDLE_MS } from "./sessions";
import { GatewayState } from "./state";
import type { StandInApp, StandInEnv } from "./types";

export interface GatewayOptions {
  /** What the stand-in starts from; `seedOptions()` gives the demo seed. */
  seed: GatewaySeed;
  /** How long a session lives without a request (2 hours by default). */
  sessionIdleMs?: number;
  /** The stand-in's clock, for tests that move time. */
  now?: () => number;
  /** The feature modules served: the registered ones unless a test brings its own. */
  features?: readonly AnyFeature[];
  /**
   * Serves the test controls under "/__standin/" (reset, expire, offers, faults). Only tests and benchmarks
   * ask for them; without, every such path is a plain 404, as on the platform's gateway.
   */
  testControls?: boolean;
  /** Where pictures are drawn and kept: the process's one store unless a test brings its own. */
  pictures?: PictureStore;
}

/** The folder of the test controls that the real gateway does not have. */
export const TEST_CONTROLS = "/__standin/";

/** Whether `path` is one of `publicPaths`: the same path, or below one that ends in "/". */
export function isPublicPath(path: string, publicPaths: readonly string[]): boolean {
  return publicPaths.some((p) => path === p || (p.endsWith("/") && p !== "/" && path.startsWith(p)));
}

function coreRoutes(app: StandInApp, state: GatewayState): void {
  app.get("/", (c) => c.text("Xarv gateway stand-in"));
  app.post("/__standin/reset", (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  // Ends every session, or those of one account.
  app.post("/__standin/expire", (c) => {
    state.sessions.endAll(c.req.query("account"));
    return c.json({ ok: true });
  });
  // Ends exactly one session, by its cookie value, so journeys running side by side do not meet.
  app.post("/__standin/expire-session", (c) =>
    c.json({ ok: state.sessions.delete(c.req.query("session") ?? "") }),
  );
}

export function createGatewayApp(options: GatewayOptions) {
  const now = options.now ?? Date.now;
  const features = options.features ?? FEATURES;
  const state = new GatewayState(options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS, now, options.pictures);
  const directory = createDirectory(options.seed, state.passwords, state.accountChanges);
  const testControls = options.testControls === true;
  const corePublic = testControls ? ["/", TEST_CONTROLS] : ["/"];
  const publicPaths = [...corePublic, ...features.flatMap((f) => f.publicPaths ?? [])];
  const app = new Hono<StandInEnv>();

  // Feature modules register their controls too; without test controls none of them answers anyone.
  if (!testControls)
    app.use(`${TEST_CONTROLS}*`, async (c) => c.json({ code: 404, msg: "Not Found", data: null }, 404));

  // The session check, as the platform's gateway does it: the user comes from the "login_user" cookie's
  // session alone, and a request on an unknown or idle session is answered 401.
  app.use("*", async (c, next) => {
    const path = c.req.path;
    state.hits.set(path, (state.hits.get(path) ?? 0) + 1);
    if (isPublicPath(path, publicPaths)) return next();
    const cookieHeader = c.req.header("cookie");
    const sessionKey = readCookie(cookieHeader, "login_user");
    const session = sessionKey ? state.sessions.use(sessionKey) : undefined;
    if (!sessionKey || !session) return c.json({ code: 401, msg: "未登录或登录已过期", data: null }, 401);
    c.set("user", { ...session, sessionKey, roleCode: readCookie(cookieHeader, "switch_role") });
    return next();
  });

  coreRoutes(app, state);
  const seedParts = options.seed as unknown as Record<string, unknown>;
  for (const feature of features) {
    const seed = Object.hasOwn(seedParts, feature.name) ? seedParts[feature.name] : feature.seed?.();
    const slice = feature.state?.(seed);
    if (slice) state.addSlice(feature.name, slice);
    feature.routes(app, { state: slice, seed, core: state, directory, now, testControls });
  }

  return { app, state, directory, publicPaths };
}
