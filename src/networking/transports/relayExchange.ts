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
  /** Told how much of the gateway's body has come while the relay streams it (a file's download). */
  onProgress?: (received: number, total: number | undefined) => void;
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
    json = (
      options.onProgress && res.body ? await readWithProgress(res.body, options.onProgress) : await res.json()
    ) as RelayReply | RelayFailure;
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

/** Where the gateway's body begins in the relay's envelope (its status and headers come first). */
const BODY_MARK = /,"body":\{"encoding":"(text|base64)","data":"/;

/**
 * The relay's envelope read as it streams, telling how many bytes of the gateway's body have come: the
 * characters after the body's mark (base64 counts three bytes for four), out of the gateway's
 * "content-length" when its headers gave one.
 */
async function readWithProgress(
  body: ReadableStream<Uint8Array>,
  onProgress: (received: number, total: number | undefined) => void,
): Promise<unknown> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let start: { at: number; base64: boolean; total: number | undefined } | undefined;
  let length = 0;
  let head = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const text = decoder.decode(value, { stream: true });
    parts.push(text);
    length += text.length;
    if (start === undefined) {
      head += text;
      const mark = BODY_MARK.exec(head);
      if (mark)
        start = {
          at: mark.index + mark[0].length,
          base64: mark[1] === "base64",
          total: totalOf(head, mark.index),
        };
    }
    if (start) {
      const sent = Math.max(0, length - start.at);
      onProgress(start.base64 ? Math.floor((sent * 3) / 4) : sent, start.total);
    }
  }
  parts.push(decoder.decode());
  return JSON.parse(parts.join(""));
}

/** The gateway's "content-length" from the envelope's head (its status and headers). */
function totalOf(head: string, end: number): number | undefined {
  try {
    const { headers } = JSON.parse(`${head.slice(0, end)}}`) as { headers?: Record<string, unknown> };
    const total = Number(headers?.["content-length"]);
    return Number.isFinite(total) && total > 0 ? total : undefined;
  } catch {
    return undefined;
  }
}
