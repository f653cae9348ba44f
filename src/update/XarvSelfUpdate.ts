import { log } from "../base/log";
import { type FileStore, fileStore } from "../platform/files";
import type { InstallerAnswer } from "../platform/installer";
import type { AppVersionVO } from "./AppVersionModal";
import { DownLoadManage } from "./DownLoadManage";
import { InstallPlugin } from "./InstallPlugin";
import { BAD_ADDRESS_MESSAGE, packageAddressAllowed } from "./packageAddress";
import { updateToast } from "./updateToast";

export const EMPTY_URL_MESSAGE = "安装包的下载地址为空";
export const BAD_VERSION_MESSAGE = "安装包的版本号无效";
export const DOWNLOAD_FAILED_MESSAGE = "安装包下载失败，请稍后重试";
/**
 * Attempts of an update that may end without a byte before it gives up and says so. A download that never
 * starts (a host out of reach, or one the app may not connect to) would otherwise retry every 3 s in silence
 * while the dialog still offers "立即升级", which starts it again.
 */
export const MAX_ATTEMPTS_WITHOUT_DATA = 5;
export { BAD_ADDRESS_MESSAGE };

/** The package file is "xarv-mesk_app_teacher_" + the version name + ".apk", directly in external storage. */
export const PACKAGE_PREFIX = "xarv-mesk_app_teacher_";

/**
 * The package's file name. The version name comes from the gateway, so only `[0-9A-Za-z._-]` of it is kept
 * and a name with ".." is refused (undefined): no version text can move the file out of its folder.
 */
export function packageFileName(version: string): string | undefined {
  const safe = version.replace(/[^0-9A-Za-z._-]/g, "");
  if (safe.includes("..")) return undefined;
  return `${PACKAGE_PREFIX}${safe}.apk`;
}

/** The share of the package received, from 0 to 1. */
export type ProgressListener = (progress: number) => void;
/** The full path of the finished package. */
export type CompletionListener = (path: string) => void;
export type InstallListener = (answer: InstallerAnswer) => void;

export interface SelfUpdateDeps {
  manager?: DownLoadManage;
  files?: () => FileStore;
  install?: (path: string) => Promise<InstallerAnswer>;
  toast?: (text: string) => void;
  /** Download hosts allowed besides the gateway's and the web pages' (the build setting by default). */
  downloadHosts?: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Drives one update: names the package file, clears an old one, starts the download and, once the file is
 * complete, hands it to the installer. Failed attempts are retried every 3 s from the bytes on disk, also
 * after the dialog that started them has closed.
 */
export class XarvSelfUpdate {
  private static instance?: XarvSelfUpdate;

  static _getInstance(): XarvSelfUpdate {
    XarvSelfUpdate.instance ??= new XarvSelfUpdate();
    return XarvSelfUpdate.instance;
  }

  /** Download address of the update under way; empty when none. */
  currentUrl = "";
  /** Attempts of the update under way that ended without data, while none has arrived yet. */
  private attemptsWithoutData = 0;
  private dataArrived = false;
  private readonly manager: DownLoadManage;
  private readonly files: () => FileStore;
  private readonly install: (path: string) => Promise<InstallerAnswer>;
  private readonly toast: (text: string) => void;
  private readonly downloadHosts: string | undefined;

  constructor({
    manager = DownLoadManage._getInstance(),
    files = fileStore,
    install = InstallPlugin.install,
    toast = updateToast,
    downloadHosts,
  }: SelfUpdateDeps = {}) {
    this.downloadHosts = downloadHosts;
    this.manager = manager;
    this.files = files;
    this.install = install;
    this.toast = toast;
  }

  static initUpgradeManual(
    version: AppVersionVO,
    onProgress: ProgressListener,
    onComplete: CompletionListener,
    onInstalled?: InstallListener,
  ): Promise<void> {
    return XarvSelfUpdate._getInstance().initUpgradeManual(version, onProgress, onComplete, onInstalled);
  }

  initUpgradeManual(
    version: AppVersionVO,
    onProgress: ProgressListener,
    onComplete: CompletionListener,
    onInstalled?: InstallListener,
  ): Promise<void> {
    return this.clickDownLoad(version.url ?? "", version.version ?? "", onProgress, onComplete, onInstalled);
  }

  /** Every start begins with an empty file: a package already there is deleted after its transfer has stopped. */
  async clickDownLoad(
    url: string,
    versionName: string,
    onProgress: ProgressListener,
    onComplete: CompletionListener,
    onInstalled?: InstallListener,
  ): Promise<void> {
    const name = packageFileName(versionName);
    if (name === undefined) {
      this.toast(BAD_VERSION_MESSAGE);
      return;
    }
    if (url !== "" && !packageAddressAllowed(url, this.downloadHosts)) {
      log("clickDownLoad: the package address is not on an allowed host; nothing downloaded");
      this.toast(BAD_ADDRESS_MESSAGE);
      return;
    }
    const files = this.files();
    const path = `${await files.folder("externalStorage")}/${name}`;
    if (await files.exists(path)) {
      await this._clickCancel();
      // The same address under another update would still write here: wait for it to close the file too.
      await this.manager.stop(url);
      await files.remove(path);
    }
    this.currentUrl = url;
    this.attemptsWithoutData = 0;
    this.dataArrived = false;
    await this.downLoadApk(url, path, (done) => void this.complete(done, onComplete, onInstalled), {
      updateProgressCallBack: onProgress,
    });
  }

  private async complete(path: string, onComplete: CompletionListener, onInstalled?: InstallListener) {
    onComplete(path);
    const answer = await this.install(path);
    log(`安装结果: ${answer.message}`);
    onInstalled?.(answer);
  }

  /** One attempt; a failure or a missing size starts the retry timer, whose ticks run this again. */
  async downLoadApk(
    url: string,
    path: string,
    onComplete: CompletionListener,
    { updateProgressCallBack }: { updateProgressCallBack?: ProgressListener } = {},
  ): Promise<void> {
    if (url === "") {
      this.toast(EMPTY_URL_MESSAGE);
      return;
    }
    log(`downLoadApk path: ${path}`);
    log(`downLoadApk url: ${url}`);
    const retry = () => void this.downLoadApk(url, path, onComplete, { updateProgressCallBack });
    await this.manager.download(
      url,
      path,
      (complete) => {
        if (!complete) {
          this.retryOrGiveUp(retry);
          return;
        }
        this.manager.stopTimer();
        onComplete(path);
      },
      (error) => {
        log(`downLoadApk failed: ${describe(error)}`);
        this.retryOrGiveUp(retry);
      },
      (received, total) => {
        if (total === -1) return;
        this.dataArrived = true;
        this.manager.stopTimer();
        updateProgressCallBack?.(received / total);
      },
    );
  }

  /** Once data has arrived the retries go on without bound; before, only a few attempts are made. */
  private retryOrGiveUp(retry: () => void): void {
    if (!this.dataArrived) this.attemptsWithoutData += 1;
    if (this.dataArrived || this.attemptsWithoutData < MAX_ATTEMPTS_WITHOUT_DATA) {
      this.manager.startTimer(retry);
      return;
    }
    log(`downLoadApk: no data after ${this.attemptsWithoutData} attempts; stopped`);
    this.manager.stopTimer();
    this.currentUrl = "";
    this.attemptsWithoutData = 0;
    this.toast(DOWNLOAD_FAILED_MESSAGE);
  }

  /** Stops the update under way: its retry timer and its transfer. */
  async _clickCancel(): Promise<void> {
    if (this.currentUrl === "") return;
    const url = this.currentUrl;
    this.manager.stopTimer();
    this.currentUrl = "";
    await this.manager.stop(url);
  }
}
