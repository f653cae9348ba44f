import { registerPlugin } from "@capacitor/core";
import { platformKind } from "./runtime";

/**
 * The package installer. On the phone it is the native plugin "install_plugin": its "installApk" hands the
 * package at `filePath` to the platform's installer, which asks the user to confirm and refuses a package
 * not signed like the installed client. Elsewhere nothing can be installed, and the answer says so.
 */
export interface InstallApkOptions {
  filePath: string;
  /** Left empty by the client. */
  appId: string;
}

/** The native side of "install_plugin" (built with the Android project, not here). */
export interface InstallPluginChannel {
  /** `result`: the native side's own answer text. */
  installApk(options: InstallApkOptions): Promise<{ result?: string }>;
}

/** What the installer said: whether it took the package, and its answer in words. */
export interface InstallerAnswer {
  started: boolean;
  message: string;
}

export interface Installer {
  installApk(options: InstallApkOptions): Promise<InstallerAnswer>;
}

export const CANNOT_INSTALL_MESSAGE = "当前环境无法安装更新包，请在手机上下载安装";

class NativeInstaller implements Installer {
  private readonly channel = registerPlugin<InstallPluginChannel>("install_plugin");

  async installApk(options: InstallApkOptions): Promise<InstallerAnswer> {
    try {
      const answer = await this.channel.installApk(options);
      return { started: true, message: answer?.result ?? "" };
    } catch (error) {
      return { started: false, message: error instanceof Error ? error.message : String(error) };
    }
  }
}

class UnavailableInstaller implements Installer {
  async installApk(): Promise<InstallerAnswer> {
    return { started: false, message: CANNOT_INSTALL_MESSAGE };
  }
}

let current: Installer | undefined;

export function installer(): Installer {
  current ??= platformKind() === "native" ? new NativeInstaller() : new UnavailableInstaller();
  return current;
}

export function setInstaller(next: Installer): void {
  current = next;
}
