import { buildEnv } from "../config/buildSetting";
import { appEnvironment, Env } from "../config/Env";
import { EnvConfig } from "../config/EnvConfig";
import { downloadHostList } from "../config/hostTable";

export const BAD_ADDRESS_MESSAGE = "安装包的下载地址无效";

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.username || url.password ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether the version record's package address may be downloaded and installed: https (plain http only in
 * DEV and TEST) on the gateway's or the web pages' host, or on a download host named in the build settings.
 * Anything else could hand the installer a package from anywhere.
 */
export function packageAddressAllowed(
  address: string,
  extraHosts = buildEnv.VITE_UPDATE_DOWNLOAD_HOSTS ?? "",
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const plainAllowed = appEnvironment() === Env.DEV || appEnvironment() === Env.TEST;
  if (url.protocol !== "https:" && !(url.protocol === "http:" && plainAllowed)) return false;
  if (url.username || url.password) return false;
  const allowed = [EnvConfig.apiBaseUrl, EnvConfig.apiBaseHtmlUrl, ...downloadHostList(extraHosts)].map(
    originOf,
  );
  return allowed.includes(url.origin);
}
