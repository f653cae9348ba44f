import type { IncomingMessage, ServerResponse } from "node:http";
import { z } from "zod";
import type { RelayReply, RelayRequest } from "../src/networking/transports/relayProtocol";

export interface RelayLimits {
  /** The gateway's time to answer in full: a little above the client's own 30 s, so the client's shows. */
  timeoutMs: number;
  /** The largest envelope a page may send (its body is in it, base64 for bytes). */
  maxRequestBytes: number;
  /** The largest reply body the relay holds for a page. */
  maxReplyBytes: number;
}

export const RELAY_LIMITS: RelayLimits = {
  timeoutMs: 35_000,
  maxRequestBytes: 20 * 1024 * 1024,
  maxReplyBytes: 50 * 1024 * 1024,
};

// Hop-by-hop and browser-owned headers are not forwarded; the relay sets its own.
const DROPPED = new Set([
  "host",
  "connection",
  "content-length",
  "transfer-encoding",
  "origin",
  "referer",
  "keep-alive",
]);

/** A request the relay answers itself, with this status and `{ error }`. */
export class RelayRefusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** A header name is a token; a value is visible bytes, blanks and tabs (no CR, LF or NUL to split on). */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const envelopeSchema = z.object({
  method: z.string().regex(/^(GET|POST|PUT|DELETE|PATCH|HEAD)$/i),
  url: z.string(),
  headers: z.record(z.string().regex(HEADER_NAME), z.string().regex(HEADER_VALUE)).optional(),
  body: z
    .discriminatedUnion("encoding", [
      z.object({ encoding: z.literal("text"), data: z.string() }),
      z.object({ encoding: z.literal("base64"), data: z.string().regex(BASE64) }),
    ])
    .optional(),
});

/** Reads what a page sent as a relay envelope; anything malformed is refused. */
export function readEnvelope(json: unknown): RelayRequest {
  const parsed = envelopeSchema.safeParse(json);
  if (!parsed.success) {
    const where = parsed.error.issues[0]?.path[0];
    throw new RelayRefusal(where === undefined ? "malformed envelope" : `malformed ${String(where)}`);
  }
  const { method, url, headers, body } = parsed.data;
  return { method: method.toUpperCase(), url, headers: headers ?? {}, ...(body ? { body } : {}) };
}

/** Checks that a relayed address stays on the configured gateway's origin. */
export function targetOf(url: unknown, gatewayBase: string): URL {
  if (typeof url !== "string") throw new RelayRefusal("no address");
  const base = new URL(gatewayBase);
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    throw new RelayRefusal("bad address");
  }
  // A blob: or filesystem: address carries the origin it was made on, so the origin alone does not tell.
  if (target.protocol !== "http:" && target.protocol !== "https:")
    throw new RelayRefusal("not an http address");
  if (target.origin !== base.origin || target.username !== "" || target.password !== "") {
    throw new RelayRefusal("address outside the gateway");
  }
  return target;
}

function tooLarge(): RelayRefusal {
  return new RelayRefusal("request too large", 413);
}

/**
 * The page's envelope, at most `max` bytes. Past that the rest is read and dropped, so the 413 reaches a
 * page that is still sending instead of a broken connection.
 */
function readBody(req: IncomingMessage, max: number): Promise<string> {
  if (Number(req.headers["content-length"] ?? 0) > max) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= max) chunks.push(chunk);
    });
    req.on("end", () => (size > max ? reject(tooLarge()) : resolve(Buffer.concat(chunks).toString("utf8"))));
    req.on("error", reject);
  });
}

function isText(type: string | null): boolean {
  return type === null || /^text\/|json|xml|javascript|x-www-form-urlencoded/i.test(type);
}

/** The reply's body, refused (502) past `max` bytes; the rest is not fetched. */
async function replyBytes(res: Response, max: number): Promise<Buffer> {
  if (Number(res.headers.get("content-length") ?? 0) > max) {
    await res.body?.cancel();
    throw new RelayRefusal("reply too large", 502);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (res.body) {
    for await (const chunk of res.body) {
      size += chunk.length;
      if (size > max) throw new RelayRefusal("reply too large", 502);
      chunks.push(chunk);
    }
  }
  return Buffer.concat(chunks);
}

/**
 * Performs one relayed request with Node's fetch, never following a redirect. `signal` ends it early
 * (the page went away); the gateway has `limits.timeoutMs` to answer in full, else 504.
 */
export async function relay(
  request: RelayRequest,
  gatewayBase: string,
  { signal, limits = RELAY_LIMITS }: { signal?: AbortSignal; limits?: RelayLimits } = {},
): Promise<RelayReply> {
  const target = targetOf(request.url, gatewayBase);
  const method = request.method.toUpperCase();
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (!DROPPED.has(name.toLowerCase())) headers.set(name, value);
  }
  let body: BodyInit | undefined;
  if (request.body && method !== "GET" && method !== "HEAD") {
    body = request.body.encoding === "base64" ? Buffer.from(request.body.data, "base64") : request.body.data;
  }
  const timeout = AbortSignal.timeout(limits.timeoutMs);
  try {
    const res = await fetch(target, {
      method,
      headers,
      ...(body !== undefined ? { body } : {}),
      redirect: "manual",
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
    });
    const out: Record<string, string | string[]> = {};
    res.headers.forEach((value, name) => {
      if (name !== "set-cookie") out[name] = value;
    });
    const cookies = res.headers.getSetCookie();
    if (cookies.length > 0) out["set-cookie"] = cookies;
    const bytes = await replyBytes(res, limits.maxReplyBytes);
    return {
      status: res.status,
      headers: out,
      body: isText(res.headers.get("content-type"))
        ? { encoding: "text", data: bytes.toString("utf8") }
        : { encoding: "base64", data: bytes.toString("base64") },
    };
  } catch (error) {
    if (timeout.aborted && !signal?.aborted) throw new RelayRefusal("gateway timed out", 504);
    throw error;
  }
}

/** Connect-style middleware for `POST /__gateway`, shared by the dev, preview and start servers. */
export function relayMiddleware(gatewayBase: () => string, limits: RelayLimits = RELAY_LIMITS) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    if (req.url?.split("?")[0] !== "/__gateway") return next();
    const send = (status: number, payload: unknown) => {
      res.statusCode = status;
      res.setHeader("Content-Type", "application/json; charset=utf-8");
      res.setHeader("Cache-Control", "no-store");
      res.end(JSON.stringify(payload));
    };
    if (req.method !== "POST") return send(405, { error: "method not allowed" });
    // Only the page's own origin may use the relay; another site cannot ride on the session it carries.
    const origin = req.headers.origin;
    if (
      origin !== undefined &&
      origin !== `http://${req.headers.host}` &&
      origin !== `https://${req.headers.host}`
    ) {
      return send(403, { error: "foreign origin" });
    }
    // A page that goes away (closed, navigated, its own time-out) ends the gateway request with it.
    const gone = new AbortController();
    res.on("close", () => {
      if (!res.writableFinished) gone.abort();
    });
    try {
      const text = await readBody(req, limits.maxRequestBytes);
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        throw new RelayRefusal("malformed envelope");
      }
      const reply = await relay(readEnvelope(json), gatewayBase(), { signal: gone.signal, limits });
      send(200, reply);
    } catch (error) {
      if (gone.signal.aborted) return;
      if (error instanceof RelayRefusal) send(error.status, { error: error.message });
      else send(502, { error: "gateway unreachable" });
    }
  };
}
