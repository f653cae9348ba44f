/*
 * Runs package addresses through the download rule under a chosen environment and list of extra
 * hosts. Each row sets the environment, builds its address and compares the verdict.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Env, setAppEnvironment } from "../config/Env";
import { EnvConfig } from "../config/EnvConfig";
import { packageAddressAllowed } from "./packageAddress";

// The environment is shared state, so it is put back after every test.
afterEach(() => setAppEnvironment("PROD", false));

describe("which package addresses the update may download", () => {
  // Functions rather than values: the table is built before a test sets its environment, and the
  // address must be read after that.
  const gateway = () => EnvConfig.apiBaseUrl;
  const web = () => EnvConfig.apiBaseHtmlUrl;
  // Whole origins are compared, so a host that merely begins with the gateway's name fails.
  // Credentials are refused even on the gateway itself, and text that is no URL gives false
  // instead of throwing.
  it.each<[string, Env, () => string, string, boolean]>([
    ["https on the gateway host", "PROD", () => `${gateway()}/app/x.apk`, "", true],
    ["https on the web host", "PROD", () => `${web()}/x.apk`, "", true],
    [
      "https on a named download host",
      "PROD",
      () => "https://cdn.school.example/x.apk",
      "https://cdn.school.example",
      true,
    ],
    ["another https host", "PROD", () => "https://evil.example/x.apk", "https://cdn.school.example", false],
    [
      "plain http in PROD, even on the gateway's host name",
      "PROD",
      () => gateway().replace("https:", "http:"),
      "",
      false,
    ],
    ["plain http in DEV on the gateway", "DEV", () => `${gateway()}/x.apk`, "", true],
    ["a look-alike host", "PROD", () => `${gateway()}.evil.example/x.apk`, "", false],
    ["credentials in the address", "PROD", () => gateway().replace("https://", "https://a:b@"), "", false],
    ["a file address", "PROD", () => "file:///sdcard/x.apk", "", false],
    ["no address at all", "PROD", () => "不是地址", "", false],
  ])("%s", (_case, env, address, extra, allowed) => {
    setAppEnvironment(env, false);
    expect(packageAddressAllowed(address(), extra)).toBe(allowed);
  });
});
