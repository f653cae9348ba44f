import { log } from "../base/log";
import { buildEnv as env, buildSetting as setting } from "../config/buildSetting";
import { appBrandFlag } from "../config/Env";
import { analyticsSdk, type EventProperties } from "../platform/analytics";

/** The store channel the analytics service files this build under. */
export const UMENG_CHANNEL = "Store";

/** The app key pair of each brand; build settings, with the registered keys as defaults. */
export const umengAppKeys = {
  brenvo: {
    android: setting(env.VITE_UMENG_ANDROID_KEY_BRENVO, "5f0c3b1e7d9a24c6e8b0f2a4"),
    ios: setting(env.VITE_UMENG_IOS_KEY_BRENVO, "3c7e0a5d2f8b41e6a9c0d3f7"),
  },
  quenra: {
    android: setting(env.VITE_UMENG_ANDROID_KEY_QUENRA, "b2e4f6a8c0d1e3f5a7b9c2d4"),
    ios: setting(env.VITE_UMENG_IOS_KEY_QUENRA, "e1c3a5f7b9d0c2e4f6a8b0d2"),
  },
};

/** Keys whose values must never leave the device with an event. */
const SECRET_KEY = /pass|pwd|token|cookie|code|secret|captcha|credential/i;

/** The event's properties without anything that looks like a password, token, cookie or code. */
export function withoutSecrets(properties: EventProperties): EventProperties {
  const out: EventProperties = {};
  for (const [key, value] of Object.entries(properties)) {
    if (SECRET_KEY.test(key)) continue;
    out[key] =
      value !== null && typeof value === "object" && !Array.isArray(value)
        ? withoutSecrets(value as EventProperties)
        : value;
  }
  return out;
}

let initialised = false;
/** The screen on top of the router, as last told; page statistics follow it once analytics is on. */
let currentPage: string | undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Makes one SDK call; a failure, thrown or rejected, goes to the console with `prefix` and no further. */
async function send(prefix: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    log(`${prefix}${errorText(error)}`);
  }
}

/**
 * The analytics wrapper. It starts only after the privacy agreement, once per run; before that every
 * call is a no-op. The calls never wait on the caller's behalf: callers may drop the returned promise.
 */
export const XarvUmengAnalytics = {
  async init(): Promise<void> {
    if (initialised) return;
    const keys = appBrandFlag() ? umengAppKeys.brenvo : umengAppKeys.quenra;
    let issued: Promise<void>[];
    try {
      const sdk = analyticsSdk();
      issued = [sdk.initCommon(keys.android, keys.ios, UMENG_CHANNEL), sdk.setPageCollectionMode("AUTO")];
    } catch (error) {
      log(`友盟统计初始化失败: ${errorText(error)}`);
      return;
    }
    // On as soon as both calls are out, so a second init meanwhile is a no-op.
    initialised = true;
    try {
      await Promise.all(issued);
    } catch (error) {
      // The SDK refused: stay off so a later init tries again.
      initialised = false;
      log(`友盟统计初始化失败: ${errorText(error)}`);
      return;
    }
    log("友盟统计初始化成功");
    if (currentPage !== undefined)
      void send("页面统计失败: ", () => analyticsSdk().onPageStart(currentPage!));
  },

  isInitialised(): boolean {
    return initialised;
  },

  async onEvent(name: string, properties: EventProperties = {}): Promise<void> {
    if (!initialised) return;
    await send("自定义事件统计失败: ", () => analyticsSdk().onEvent(name, withoutSecrets(properties)));
  },

  async onProfileSignIn(userId: string): Promise<void> {
    if (!initialised) return;
    await send("用户登录统计失败: ", () => analyticsSdk().onProfileSignIn(userId));
  },

  async onProfileSignOff(): Promise<void> {
    if (!initialised) return;
    await send("用户登出统计失败: ", () => analyticsSdk().onProfileSignOff());
  },

  /** Fed by the router with the page now on top; the automatic page collection. */
  onPageShown(page: string | undefined): void {
    if (page === currentPage) return;
    const previous = currentPage;
    currentPage = page;
    if (!initialised) return;
    const sdk = analyticsSdk();
    if (previous !== undefined) void send("页面统计失败: ", () => sdk.onPageEnd(previous));
    if (page !== undefined) void send("页面统计失败: ", () => sdk.onPageStart(page));
  },

  /** A fresh run, for tests. */
  resetForTests(): void {
    initialised = false;
    currentPage = undefined;
  },
};
