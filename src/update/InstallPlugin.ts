import { type InstallerAnswer, installer } from "../platform/installer";

/** The thin wrapper over the native installer channel "install_plugin". */
export const InstallPlugin = {
  install(filePath: string): Promise<InstallerAnswer> {
    return InstallPlugin.installApk(filePath);
  },

  /** Invokes "installApk" with the package path and an empty `appId`; returns the installer's answer. */
  installApk(filePath: string): Promise<InstallerAnswer> {
    return installer().installApk({ filePath, appId: "" });
  },
};
