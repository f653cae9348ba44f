import { log, stringify } from "../base/log";
import { platformKind } from "./runtime";

export type PageCollectionMode = "AUTO" | "MANUAL";
export type EventProperties = Record<string, unknown>;

/** The analytics service's calls the client relies on. */
export interface AnalyticsSdk {
  initCommon(androidAppKey: string, iosAppKey: string, channel: string): Promise<void>;
  setPageCollectionMode(mode: PageCollectionMode): Promise<void>;
  onEvent(name: string, properties: EventProperties): Promise<void>;
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
  /** The screens the router shows, for page statistics. */
  onPageStart(page: string): Promise<void>;
  onPageEnd(page: string): Promise<void>;
}

/**
 * The analytics SDK on the phone, reached through an app plugin of our own ("XarvUmeng"); its native
 * side lives in the Android project, which is not built in this repository.
 */
interface XarvUmengPlugin {
  initCommon(options: { androidAppKey: string; iosAppKey: string; channel: string }): Promise<void>;
  setPageCollectionMode(options: { mode: PageCollectionMode }): Promise<void>;
  onEvent(options: { name: string; properties: EventProperties }): Promise<void>;
  onProfileSignIn(options: { userId: string }): Promise<void>;
  onProfileSignOff(): Promise<void>;
  onPageStart(options: { page: string }): Promise<void>;
  onPageEnd(options: { page: string }): Promise<void>;
}

class NativeAnalytics implements AnalyticsSdk {
  // Registered on first use, on the phone only: the browser never loads the plugin bridge.
  private registered?: Promise<XarvUmengPlugin>;
  private plugin(): Promise<XarvUmengPlugin> {
    this.registered ??= import("@capacitor/core").then(({ registerPlugin }) =>
      registerPlugin<XarvUmengPlugin>("XarvUmeng"),
    );
    return this.registered;
  }
  async initCommon(androidAppKey: string, iosAppKey: string, channel: string) {
    await (await this.plugin()).initCommon({ androidAppKey, iosAppKey, channel });
  }
  async setPageCollectionMode(mode: PageCollectionMode) {
    await (await this.plugin()).setPageCollectionMode({ mode });
  }
  async onEvent(name: string, properties: EventProperties) {
    await (await this.plugin()).onEvent({ name, properties });
  }
  async onProfileSignIn(userId: string) {
    await (await this.plugin()).onProfileSignIn({ userId });
  }
  async onProfileSignOff() {
    await (await this.plugin()).onProfileSignOff();
  }
  async onPageStart(page: string) {
    await (await this.plugin()).onPageStart({ page });
  }
  async onPageEnd(page: string) {
    await (await this.plugin()).onPageEnd({ page });
  }
}

export type AnalyticsCall =
  | { kind: "initCommon"; androidAppKey: string; iosAppKey: string; channel: string }
  | { kind: "setPageCollectionMode"; mode: PageCollectionMode }
  | { kind: "onEvent"; name: string; properties: EventProperties }
  | { kind: "onProfileSignIn"; userId: string }
  | { kind: "onProfileSignOff" }
  | { kind: "onPageStart"; page: string }
  | { kind: "onPageEnd"; page: string };

/**
 * Without the native SDK the calls are kept in memory (for tests and for looking at in a session) and,
 * in the browser, written to the console. The app keys are never written out.
 */
export class RecordingAnalytics implements AnalyticsSdk {
  readonly calls: AnalyticsCall[] = [];

  constructor(private readonly writeToConsole = false) {}

  private record(call: AnalyticsCall, line: string): Promise<void> {
    this.calls.push(call);
    if (this.writeToConsole) log(`analytics: ${line}`);
    return Promise.resolve();
  }

  initCommon(androidAppKey: string, iosAppKey: string, channel: string) {
    return this.record({ kind: "initCommon", androidAppKey, iosAppKey, channel }, `init channel=${channel}`);
  }
  setPageCollectionMode(mode: PageCollectionMode) {
    return this.record({ kind: "setPageCollectionMode", mode }, `page collection ${mode}`);
  }
  onEvent(name: string, properties: EventProperties) {
    return this.record({ kind: "onEvent", name, properties }, `event ${name} ${stringify(properties)}`);
  }
  onProfileSignIn(userId: string) {
    return this.record({ kind: "onProfileSignIn", userId }, `profile sign-in ${userId}`);
  }
  onProfileSignOff() {
    return this.record({ kind: "onProfileSignOff" }, "profile sign-off");
  }
  onPageStart(page: string) {
    return this.record({ kind: "onPageStart", page }, `page start ${page}`);
  }
  onPageEnd(page: string) {
    return this.record({ kind: "onPageEnd", page }, `page end ${page}`);
  }
}

let sdk: AnalyticsSdk | undefined;

export function analyticsSdk(): AnalyticsSdk {
  if (!sdk) {
    const kind = platformKind();
    sdk = kind === "native" ? new NativeAnalytics() : new RecordingAnalytics(kind === "browser");
  }
  return sdk;
}

export function setAnalyticsSdk(next: AnalyticsSdk): void {
  sdk = next;
}
