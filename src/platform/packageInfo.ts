/*
 * Gives the installed package's version on the phone, and the package.json version elsewhere or
 * when the native call fails.
 */
import { version as buildVersion } from "../../package.json";
import { platformKind } from "./runtime";

/** The running app's version text ("1.0.0"). */
export async function appVersion(): Promise<string> {
  if (platformKind() === "native") {
    try {
      const { App } = await import("@capacitor/app");
      return (await App.getInfo()).version;
    } catch {
      return buildVersion;
    }
  }
  return buildVersion;
}
