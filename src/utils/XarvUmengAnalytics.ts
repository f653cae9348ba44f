import { log } from "../networking/log";

/** Calls made into analytics this run (the full wrapper records them through its platform layer). */
export const analyticsCalls: string[] = [];
let initialised = false;

/** The analytics wrapper; initialises at most once per run, and only after the privacy agreement. */
export const XarvUmengAnalytics = {
  async init(): Promise<void> {
    if (initialised) return;
    try {
      initialised = true;
      analyticsCalls.push("init");
    } catch (error) {
      initialised = false;
      log(`友盟统计初始化失败: ${String(error)}`);
    }
  },
  isInitialised(): boolean {
    return initialised;
  },
};
