// The build's host settings as plain functions of its variables, with no imports, so that the build's
// content policy (run by the build tool) reads the very table the app reads.

export type HostEnv = Partial<Record<string, string>>;
export type HostEnvName = "DEV" | "TEST" | "PRE" | "PROD";

/** A setting's trimmed text without a trailing "/", or the fallback when it is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? "").trim();
  return (text === "" ? fallback : text).replace(/\/+$/, "");
}

/**
 * The eleven host names are deployment settings supplied with the build; the defaults are placeholders
 * that only say which host is meant. A base address ends without "/".
 */
export function hostSettingsOf(env: HostEnv) {
  return {
    dev: setting(env.VITE_DEV_HOST, "http://127.0.0.1:8787"),
    testApi: setting(env.VITE_TEST_API_HOST, "http://test-gateway.xarv.example"),
    testWeb: setting(env.VITE_TEST_WEB_HOST, "http://test-web.xarv.example"),
    preApiBrenvo: setting(env.VITE_PRE_API_HOST_BRENVO, "https://pre-gateway.brenvo.example"),
    preWebBrenvo: setting(env.VITE_PRE_WEB_HOST_BRENVO, "https://pre-web.brenvo.example"),
    preApiQuenra: setting(env.VITE_PRE_API_HOST_QUENRA, "https://pre-gateway.quenra.example"),
    preWebQuenra: setting(env.VITE_PRE_WEB_HOST_QUENRA, "https://pre-web.quenra.example"),
    prodApiBrenvo: setting(env.VITE_PROD_API_HOST_BRENVO, "https://gateway.brenvo.example"),
    prodWebBrenvo: setting(env.VITE_PROD_WEB_HOST_BRENVO, "https://web.brenvo.example"),
    prodApiQuenra: setting(env.VITE_PROD_API_HOST_QUENRA, "https://gateway.quenra.example"),
    prodWebQuenra: setting(env.VITE_PROD_WEB_HOST_QUENRA, "https://web.quenra.example"),
  };
}

export type HostSettings = ReturnType<typeof hostSettingsOf>;

/** The gateway and web-page hosts of one environment and brand. */
export function hostsOf(env: HostEnvName, brenvo: boolean, h: HostSettings): { api: string; web: string } {
  switch (env) {
    case "DEV":
      return { api: h.dev, web: h.dev };
    case "TEST":
      return { api: h.testApi, web: h.testWeb };
    case "PRE":
      return brenvo
        ? { api: h.preApiBrenvo, web: h.preWebBrenvo }
        : { api: h.preApiQuenra, web: h.preWebQuenra };
    case "PROD":
      return brenvo
        ? { api: h.prodApiBrenvo, web: h.prodWebBrenvo }
        : { api: h.prodApiQuenra, web: h.prodWebQuenra };
  }
}

/** The download hosts of the update's build setting: a comma-separated list, blanks around each ignored. */
export function downloadHostList(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((host) => host.trim())
    .filter((host) => host !== "");
}
