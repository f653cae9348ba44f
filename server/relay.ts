import type { IncomingMessage, ServerResponse } from "node:http";
import { z } from "zod";
import type { RelayReply, RelayRequest } from "../src/networking/transports/relayProtocol";

export interface RelayLimits {
  /** The gateway's time to answer in full: a little above the client's own 30 s, so the client's shows. */
  timeoutMs: number;
  /** The largest envelope a page may send (its body is in it, base64 for bytes). */
  maxRequestBytes: number;
  /** The largest reply body the relay passes on to a page. */
  maxReplyBytes: number;
  /** Relayed requests under way at once; one more is answered 503. */
  maxInFlight: number;
  /** Bytes of the pages' envelopes held at once, over all requests; past it a request is answered 503. */
  maxHeldBytes: number;
}

export const RELAY_LIMITS: RelayLimits = {
  timeoutMs: 35_000,
  maxRequestBytes: 20 * 1024 * 1024,
  maxReplyBytes: 50 * 1024 * 1024,
  // A browser opens six connections to a host; this is room for several tabs and test workers.
  maxInFlight: 64,
  maxHeldBytes: 64 * 1024 * 1024,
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

function busy(): RelayRefusal {
  return new RelayRefusal("relay busy", 503);
}

/** What the relay holds for all the requests under way: how many there are, and their envelopes' bytes. */
export class RelayLoad {
  inFlight = 0;
  heldBytes = 0;
  constructor(readonly limits: RelayLimits) {}

  /** Takes `bytes` more of the budget, or false when they do not fit. */
  hold(bytes: number): boolean {
    if (this.heldBytes + bytes > this.limits.maxHeldBytes) return false;
    this.heldBytes += bytes;
    return true;
  }

  release(bytes: number): void {
    this.heldBytes -= bytes;
  }
}

/**
 * The page's envelope, at most `max` bytes, each byte taken from the shared budget (`held.bytes` says how
 * many, for the caller to give back). Past either limit the rest is read and dropped, so the 413 or 503
 * reaches a page that is still sending instead of a broken connection.
 */
function readBody(
  req: IncomingMessage,
  max: number,
  load: RelayLoad,
  held: { bytes: number },
): Promise<string> {
  const declared = Number(req.headers["content-length"] ?? 0);
  const refuse = (refusal: RelayRefusal) => {
    req.resume();
    return Promise.reject(refusal);
  };
  if (declared > max) return refuse(tooLarge());
  if (declared > 0) {
    if (!load.hold(declared)) return refuse(busy());
    held.bytes = declared;
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refusal: RelayRefusal | undefined;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (refusal) return;
      if (size > max) refusal = tooLarge();
      else if (size > held.bytes && !load.hold(size - held.bytes)) refusal = busy();
      else held.bytes = Math.max(held.bytes, size);
      if (refusal) chunks.length = 0;
      else chunks.push(chunk);
    });
    req.on("end", () => (refusal ? reject(refusal) : resolve(Buffer.concat(chunks).toString("utf8"))));
    req.on("error", reject);
  });
}

function isText(type: string | null): boolean {
  return type === null || /^text\/|json|xml|javascript|x-www-form-urlencoded/i.test(type);
}

/**
 * Writes a reply body into the envelope's "data" text as it arrives: UTF-8 text JSON-escaped (a character
 * split between chunks waits for its rest), bytes as base64 (a group of three split between chunks too).
 */
class BodyEncoder {
  private readonly decoder = new TextDecoder("utf-8", { ignoreBOM: true });
  private rest: Buffer = Buffer.alloc(0);
  constructor(readonly encoding: "text" | "base64") {}

  push(chunk: Uint8Array): string {
    if (this.encoding === "text") return escaped(this.decoder.decode(chunk, { stream: true }));
    const bytes = this.rest.length === 0 ? Buffer.from(chunk) : Buffer.concat([this.rest, chunk]);
    const whole = bytes.length - (bytes.length % 3);
    this.rest = Buffer.from(bytes.subarray(whole));
    return bytes.subarray(0, whole).toString("base64");
  }

  end(): string {
    return this.encoding === "text" ? escaped(this.decoder.decode()) : this.rest.toString("base64");
  }
}

/** A text as it stands inside a JSON string. */
function escaped(text: string): string {
  return text === "" ? "" : JSON.stringify(text).slice(1, -1);
}

/** Writes and waits while the page's connection is full, so no more of the gateway's reply is read meanwhile. */
function write(res: ServerResponse, text: string): Promise<void> | undefined {
  if (res.destroyed) throw new Error("the page went away");
  if (text === "" || res.write(text)) return undefined;
  return new Promise((resolve) => {
    const done = () => {
      res.off("drain", done);
      res.off("close", done);
      resolve();
    };
    res.on("drain", done);
    res.on("close", done);
  });
}

/**
 * Performs one relayed request with Node's fetch, never following a redirect, and streams the reply to
 * the page as the envelope `{ status, headers, body: { encoding, data } }`: status and headers first, the
 * body as it comes, so the relay holds only what the page has not read yet. Until the envelope has begun a
 * failure is a `RelayRefusal` (504 when the gateway has not answered within `limits.timeoutMs`, 502 for a
 * reply declared over the size limit); after, the page's connection is cut, which its transport reports as
 * a network failure. `signal` ends it early (the page went away).
 */
export async function relayTo(
  res: ServerResponse,
  request: RelayRequest,
  gatewayBase: string,
  { signal, limits = RELAY_LIMITS }: { signal?: AbortSignal; limits?: RelayLimits } = {},
): Promise<void> {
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
  const ended = signal ? AbortSignal.any([signal, timeout]) : timeout;
  let upstream: Response;
  try {
    upstream = await fetch(target, {
      method,
      headers,
      ...(body !== undefined ? { body } : {}),
      redirect: "manual",
      signal: ended,
    });
  } catch (error) {
    if (timeout.aborted && !signal?.aborted) throw new RelayRefusal("gateway timed out", 504);
    throw error;
  }
  body = undefined;
  if (Number(upstream.headers.get("content-length") ?? 0) > limits.maxReplyBytes) {
    await upstream.body?.cancel().catch(() => {});
    throw new RelayRefusal("reply too large", 502);
  }
  const out: Record<string, string | string[]> = {};
  upstream.headers.forEach((value, name) => {
    if (name !== "set-cookie") out[name] = value;
  });
  const cookies = upstream.headers.getSetCookie();
  if (cookies.length > 0) out["set-cookie"] = cookies;
  const encoder = new BodyEncoder(isText(upstream.headers.get("content-type")) ? "text" : "base64");

  res.statusCode = 200;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  const head = JSON.stringify({ status: upstream.status, headers: out } satisfies Omit<RelayReply, "body">);
  await write(res, `${head.slice(0, -1)},"body":{"encoding":"${encoder.encoding}","data":"`);
  let size = 0;
  try {
    if (upstream.body) {
      for await (const chunk of upstream.body) {
        size += chunk.length;
        if (size > limits.maxReplyBytes) throw new RelayRefusal("reply too large", 502);
        await write(res, encoder.push(chunk));
      }
    }
    res.end(`${encoder.end()}"}}`);
  } catch {
    // The envelope has begun: only a cut connection can still say that it is not whole.
    res.destroy();
    await upstream.body?.cancel().catch(() => {});
  }
}

/** Connect-style middleware for `POST /__gateway`, shared by the dev, preview and start servers. */
export function relayMiddleware(gatewayBase: () => string, limits: RelayLimits = RELAY_LIMITS) {
  const load = new RelayLoad(limits);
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
    if (load.inFlight >= limits.maxInFlight) {
      req.resume();
      return send(503, { error: "relay busy" });
    }
    load.inFlight += 1;
    const held = { bytes: 0 };
    // A page that goes away (closed, navigated, its own time-out) ends the gateway request with it.
    const gone = new AbortController();
    res.on("close", () => {
      if (!res.writableFinished) gone.abort();
    });
    try {
      const text = await readBody(req, limits.maxRequestBytes, load, held);
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        throw new RelayRefusal("malformed envelope");
      }
      await relayTo(res, readEnvelope(json), gatewayBase(), { signal: gone.signal, limits });
    } catch (error) {
      if (gone.signal.aborted || res.headersSent) return;
      if (error instanceof RelayRefusal) send(error.status, { error: error.message });
      else send(502, { error: "gateway unreachable" });
    } finally {
      load.inFlight -= 1;
      load.release(held.bytes);
    }
  };
}
