import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { fromBase64, toBase64 } from "../../platform/base64";
import { RELAY_PATH, type RelayFailure, type RelayReply, type RelayRequest } from "./relayProtocol";
import { absoluteUrl, networkFailure, plainHeaders, settle } from "./reply";

async function encodeBody(config: InternalAxiosRequestConfig, headers: Record<string, string>) {
  const data: unknown = config.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data === "string") return { encoding: "text" as const, data };
  if (data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer) {
    // Let the platform write the multipart body so its boundary and content type agree.
    const probe = new Request("http://relay.invalid/", { method: "POST", body: data });
    const type = probe.headers.get("content-type");
    if (type) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === "content-type") delete headers[name];
      headers["Content-Type"] = type;
    }
    return { encoding: "base64" as const, data: toBase64(await probe.arrayBuffer()) };
  }
  return { encoding: "text" as const, data: JSON.stringify(data) };
}

/**
 * The browser's transport: a page can neither send its own "Cookie" header nor read "set-cookie" or an
 * unfollowed redirect, so the local server performs the request and returns it whole.
 */
export function relayTransport(relayUrl: string = RELAY_PATH, fetchImpl: typeof fetch = fetch): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers = plainHeaders(config);
    let payload: RelayRequest;
    try {
      const body = await encodeBody(config, headers);
      payload = { method: (config.method ?? "get").toUpperCase(), url: absoluteUrl(config), headers };
      if (body) payload.body = body;
    } catch (reason) {
      throw networkFailure(config, reason);
    }
    let reply: RelayReply;
    try {
      const signal = config.timeout ? AbortSignal.timeout(config.timeout) : undefined;
      const res = await fetchImpl(relayUrl, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(payload),
        credentials: "omit",
        ...(signal ? { signal } : {}),
      });
      const json = (await res.json()) as RelayReply | RelayFailure;
      if (!res.ok || "error" in json) throw new Error("error" in json ? json.error : `relay ${res.status}`);
      reply = json;
    } catch (reason) {
      throw networkFailure(config, reason);
    }
    const wantsBytes = config.responseType === "arraybuffer" || config.responseType === "blob";
    const body =
      reply.body.encoding === "base64"
        ? wantsBytes
          ? fromBase64(reply.body.data).buffer
          : new TextDecoder().decode(fromBase64(reply.body.data))
        : reply.body.data;
    return settle(config, { status: reply.status, headers: reply.headers, body }, payload);
  };
}
