import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { toBase64 } from "../../platform/base64";
import { relayExchange, relayedBody } from "./relayExchange";
import { RELAY_PATH, type RelayReply, type RelayRequest } from "./relayProtocol";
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
      const progress = config.onDownloadProgress;
      reply = await relayExchange(payload, {
        relayUrl,
        fetchImpl,
        ...(config.timeout ? { timeout: config.timeout } : {}),
        // A download that asked for its progress hears it as the relay streams the body.
        ...(progress
          ? {
              onProgress: (loaded: number, total: number | undefined) =>
                progress({ loaded, total, bytes: loaded, lengthComputable: total !== undefined }),
            }
          : {}),
      });
    } catch (reason) {
      throw networkFailure(config, reason);
    }
    const wantsBytes = config.responseType === "arraybuffer" || config.responseType === "blob";
    const body = relayedBody(reply, wantsBytes);
    return settle(config, { status: reply.status, headers: reply.headers, body }, payload);
  };
}
