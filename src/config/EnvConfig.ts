import { buildEnv as env } from "./buildSetting";
import { appBrandFlag, appEnvironment } from "./Env";
import { hostSettingsOf, hostsOf } from "./hostTable";

export const hostSettings = hostSettingsOf(env as Partial<Record<string, string>>);

/** Base addresses (scheme and host, no trailing "/"), computed from the two switches on each read. */
export const EnvConfig = {
  get apiBaseUrl(): string {
    return hostsOf(appEnvironment(), appBrandFlag(), hostSettings).api;
  },
  get apiBaseHtmlUrl(): string {
    return hostsOf(appEnvironment(), appBrandFlag(), hostSettings).web;
  },
};
