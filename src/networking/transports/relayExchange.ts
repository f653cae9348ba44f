import { fromBase64 } from "../../platform/base64";
import { relayRefusal } from "../transportFailure";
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
 * relay could not be reached or could not reach the gateway, a `TransportFailure` when the relay answered
 * in place of the gateway (busy, too large, timed out).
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
  let json: RelayReply | RelayFailure;
  try {
    json = (await res.json()) as RelayReply | RelayFailure;
  } catch (reason) {
    // The relay's own refusals are whole; an envelope cut off in the middle is a broken connection.
    if (res.ok) throw reason;
    throw relayRefusal(res.status, undefined);
  }
  if (!res.ok || "error" in json) throw relayRefusal(res.status, "error" in json ? json.error : undefined);
  return json;
}

/** A relayed reply's body: bytes when they were asked for, otherwise text. */
export function relayedBody(reply: RelayReply, wantsBytes: boolean): string | ArrayBuffer {
  if (reply.body.encoding !== "base64") return reply.body.data;
  const bytes = fromBase64(reply.body.data);
  return wantsBytes ? (bytes.buffer as ArrayBuffer) : new TextDecoder().decode(bytes);
}
