import { fromBase64 } from "../../platform/base64";
import { RELAY_PATH, type RelayFailure, type RelayReply, type RelayRequest } from "./relayProtocol";

/** A content type that declares JSON (`application/json`, `application/problem+json`, …). */
export function jsonDeclared(type: unknown): boolean {
  return typeof type === "string" && /[/+]json\b/i.test(type);
}

/** A JSON body decoded; a body that is empty or not JSON stays as it came. */
export function decodedJson(data: unknown): unknown {
  if (typeof data !== "string" || data.trim() === "") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export interface ExchangeOptions {
  relayUrl?: string;
  fetchImpl?: typeof fetch;
  /** Milliseconds before the exchange is given up; none when absent or 0. */
  timeout?: number;
}

/**
 * One request handed to the local server's relay and its reply as the gateway gave it; throws when the
 * relay could not be reached or could not reach the gateway.
 */
export async function relayExchange(
  payload: RelayRequest,
  options: ExchangeOptions = {},
): Promise<RelayReply> {
  const signal = options.timeout ? AbortSignal.timeout(options.timeout) : undefined;
  const res = await (options.fetchImpl ?? fetch)(options.relayUrl ?? RELAY_PATH, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(payload),
    credentials: "omit",
    ...(signal ? { signal } : {}),
  });
  const json = (await res.json()) as RelayReply | RelayFailure;
  if (!res.ok || "error" in json) throw new Error("error" in json ? json.error : `relay ${res.status}`);
  return json;
}

/** A relayed reply's body: bytes when they were asked for, otherwise text. */
export function relayedBody(reply: RelayReply, wantsBytes: boolean): string | ArrayBuffer {
  if (reply.body.encoding !== "base64") return reply.body.data;
  const bytes = fromBase64(reply.body.data);
  return wantsBytes ? (bytes.buffer as ArrayBuffer) : new TextDecoder().decode(bytes);
}
