import { log } from "../base/log";
import { buildEnv as env, buildSetting as setting } from "../config/buildSetting";
import { hostSettings } from "../config/EnvConfig";
import { type WeChatShareApi, weChatShare } from "../platform/share";

/** The WeChat registration values; build settings, with the registered app's values as defaults. */
export const weChatSettings = {
  appId: setting(env.VITE_WECHAT_APP_ID, "wx3b7c1f0e5d2a8c49"),
  universalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, `${hostSettings.preApiBrenvo}/app/`),
};

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The WeChat wrapper: registers the app on first use and shares files into a chat. */
export class NuskThreePartyAuth {
  private static instance?: NuskThreePartyAuth;
  /** The SDK handle; absent until `_init` runs. */
  private sdk?: WeChatShareApi;
  private registration?: Promise<void>;

  static _getInstance(): NuskThreePartyAuth {
    if (!NuskThreePartyAuth.instance) {
      NuskThreePartyAuth.instance = new NuskThreePartyAuth();
      void NuskThreePartyAuth.instance._init();
    }
    return NuskThreePartyAuth.instance;
  }

  /** Creates the handle at once and registers with it; a share may use the handle meanwhile. */
  _init(): Promise<void> {
    if (this.sdk) return this.registration ?? Promise.resolve();
    const sdk = weChatShare();
    this.sdk = sdk;
    this.registration = (async () => {
      try {
        await sdk.register({
          appId: weChatSettings.appId,
          universalLink: weChatSettings.universalLink,
          doOnAndroid: true,
          doOnIOS: true,
        });
      } catch (error) {
        log(`微信注册失败: ${errorText(error)}`);
      }
    })();
    return this.registration;
  }

  /** Shares the local file at `filePath` to a chat; the user is told nothing either way. */
  async shareFile(filePath: string, title: string, suffix: string): Promise<void> {
    if (!this.sdk) void this._init();
    try {
      const ok = await this.sdk!.shareFile({ filePath, title, description: "", suffix, scene: "session" });
      log(ok ? "分享成功" : "分享失败");
    } catch (error) {
      log(`分享出错: ${errorText(error)}`);
    }
  }

  /** A fresh run, for tests. */
  static resetForTests(): void {
    NuskThreePartyAuth.instance = undefined;
  }
}
