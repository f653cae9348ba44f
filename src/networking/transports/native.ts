/*
 * Adapts the native HTTP plugin to axios: the config becomes plugin options, and the plugin's
 * reply is normalized and handed to `settle`. A rejected plugin call leaves as a network failure
 * instead.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { HttpOptions, HttpResponse, NativeHttp } from "../../platform/nativeHttp";
import { splitSetCookie } from "../cookies";
import { absoluteUrl, networkFailure, plainHeaders, settle } from "./reply";

/** The phone's transport: the native HTTP stack with redirects disabled, so a 302 reaches the rules. */
export function nativeTransport(plugin: NativeHttp): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers = plainHeaders(config);
    const options: HttpOptions = {
      url: absoluteUrl(config),
      method: (config.method ?? "get").toUpperCase(),
      headers,
      disableRedirects: true,
      responseType: config.responseType === "arraybuffer" ? "arraybuffer" : "text",
      connectTimeout: config.timeout ?? 30000,
      readTimeout: config.timeout ?? 30000,
    };
    if (config.data !== undefined && config.data !== null) options.data = config.data;
    let res: HttpResponse;
    try {
      res = await plugin.request(options);
    } catch (reason) {
      // Only a rejected plugin call ends here; a reply of whatever status goes on to `settle`.
      throw networkFailure(config, reason);
    }
    const out: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(res.headers ?? {})) {
      // Header names are lowercased for uniform lookup, and just set-cookie is split, since commas
      // in other headers are part of the value.
      out[name.toLowerCase()] = name.toLowerCase() === "set-cookie" ? splitSetCookie(value) : value;
    }
    // The plugin may hand over JSON already parsed; it is turned back into text, so { code: 0,
    // data: 1 } becomes {"code":0,"data":1}.
    const body = typeof res.data === "string" ? res.data : JSON.stringify(res.data ?? "");
    return settle(config, { status: res.status, headers: out, body }, options);
  };
}
