import { buildSetting, buildEnv as env } from "./buildSetting";
import { appBrandFlag, appEnvironment, Env } from "./Env";

/**
 * The eleven host names are deployment settings supplied with the build; the defaults are placeholders
 * that only say which host is meant. A base address ends without "/".
 */
function setting(value: string | undefined, fallback: string): string {
  return buildSetting(value, fallback).replace(/\/+$/, "");
}

export const hostSettings = {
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

type Hosts = { api: string; web: string };

function hostsFor(env: Env, brenvo: boolean): Hosts {
  const h = hostSettings;
  const table: Record<Env, Hosts> = {
    [Env.DEV]: { api: h.dev, web: h.dev },
    [Env.TEST]: { api: h.testApi, web: h.testWeb },
    [Env.PRE]: brenvo
      ? { api: h.preApiBrenvo, web: h.preWebBrenvo }
      : { api: h.preApiQuenra, web: h.preWebQuenra },
    [Env.PROD]: brenvo
      ? { api: h.prodApiBrenvo, web: h.prodWebBrenvo }
      : { api: h.prodApiQuenra, web: h.prodWebQuenra },
  };
  return table[env];
}

/** Base addresses (scheme and host, no trailing "/"), computed from the two switches on each read. */
export const EnvConfig = {
  get apiBaseUrl(): string {
    return hostsFor(appEnvironment(), appBrandFlag()).api;
  },
  get apiBaseHtmlUrl(): string {
    return hostsFor(appEnvironment(), appBrandFlag()).web;
  },
};
