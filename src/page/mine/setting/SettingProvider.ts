import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { type FileStore, fileStore } from "../../../platform/files";
import { appVersion } from "../../../platform/packageInfo";
import { checkForAppUpdate } from "../../../update/XarvUpdateUtil";
import { XarvUmengAnalytics } from "../../../utils/XarvUmengAnalytics";
import { CacheTexts, clearCache, getCacheSize } from "./cacheSize";

/** The bound phone as the settings show it: "138****0001" for 11 characters, "-" otherwise. */
export function maskedPhone(phone: string | undefined): string {
  if (phone === undefined || phone.length !== 11) return "-";
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/**
 * The settings screen's two texts, the installed and latest version and the cache's size, with the cache
 * clearing and the sign-out. The version line claims the latest version only once a check said so.
 */
export class SettingProvider extends ChangeNotifier {
  versionText = "";
  /** The cache's size, empty for none, or "无法获取缓存大小". */
  cacheText = "";

  constructor(private readonly files: FileStore = fileStore()) {
    super();
  }

  async loadVersion(): Promise<void> {
    const latest = this.latest("version");
    let version: string;
    try {
      version = await appVersion();
    } catch {
      return;
    }
    if (!latest()) return;
    this.versionText = `当前版本V${version}`;
    this.notifyListeners();
    // A check that fails shows nothing here: the version text stays as it is.
    await checkForAppUpdate(
      version,
      (record, policy) => {
        if (!latest()) return;
        if (record && policy) this.versionText = `当前版本V${version}，最新版本${record.version ?? ""}`;
        else if (!record) this.versionText = `当前已是最新版本V${version}`;
        this.notifyListeners();
      },
      { quiet: true },
    );
  }

  /** Measures the cache; the newest measure's text is the one kept. */
  async measureCache(): Promise<string> {
    const latest = this.latest("cache");
    const text = await getCacheSize(this.files);
    if (latest()) {
      this.cacheText = text;
      this.notifyListeners();
    }
    return text;
  }

  /** "清除缓存": false with "暂无可清除缓存" when there is nothing to clear, else true (the page confirms first). */
  mayClear(): boolean {
    if (this.cacheText !== "") return true;
    holderFeedback().toast(CacheTexts.nothingToClear);
    return false;
  }

  /** Clears the cache and measures it again, whatever part of the clearing failed. */
  async clearCache(): Promise<boolean> {
    const cleared = await clearCache(this.files);
    holderFeedback().toast(cleared ? CacheTexts.cleared : CacheTexts.clearFailed);
    await this.measureCache();
    return cleared;
  }

  /** Ends the session here and in the analytics profile; the page then shows the sign-in page alone. */
  async logout(): Promise<void> {
    XarvLoginDataManager._getInstance().clearAllLoginInfo();
    await XarvUmengAnalytics.onProfileSignOff();
  }
}
