import type { IncomingMessage, ServerResponse } from "node:http";
import { z } from "zod";
import type { RelayReply, RelayRequest } from "../src/networking/transports/relayProtocol";

export interface RelayLimits {
  /**
   * The whole exchange, from the page's first byte to the reply's last: a little above the client's own
   * 30 s, so the client's shows. A page that sends or reads slowly is cut off when it is over.
   */
  timeoutMs: number;
  /** The largest envelope a page may send (its body is in it, base64 for bytes). */
  maxRequestBytes: number;
  /** The largest reply body the relay passes on to a page. */
  maxReplyBytes: number;
  /** Relayed requests under way at once; one more is answered 503. */
  maxInFlight: number;
  /**
   * What the pages' envelopes may hold of the relay's memory at once, counted as `HELD_PER_BYTE` times
   * their bytes; an envelope that does not fit waits its turn (below), one that never could is a 413.
   */
  maxHeldBytes: number;
  /** Envelopes waiting for room at once; one more is answered 503. */
  maxWaiting: number;
  /** The longest an envelope waits for room before it is answered 503. */
  waitMs: number;
}

/**
 * What one byte of an envelope costs the relay's process while its request is under way, as measured: the
 * bytes as read, decoded to text, the parsed body inside it, the bytes sent on and the copy the fetch
 * makes of them, and the room the heap and the allocator keep around them.
 */
export const HELD_PER_BYTE = 9;

export const RELAY_LIMITS: RelayLimits = {
  timeoutMs: 35_000,
  maxRequestBytes: 20 * 1024 * 1024,
  maxReplyBytes: 50 * 1024 * 1024,
  // A browser opens six connections to a host; this is room for several tabs and test workers.
  maxInFlight: 64,
  // Room for two envelopes of the largest size at once, or many ordinary ones.
  maxHeldBytes: 2 * HELD_PER_BYTE * 20 * 1024 * 1024,
  maxWaiting: 64,
  waitMs: 10_000,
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

function timedOut(): RelayRefusal {
  return new RelayRefusal("gateway timed out", 504);
}

interface Waiting {
  bytes: number;
  admit(): void;
}

/**
 * What the relay holds for all the requests under way: how many there are, and the share of its memory
 * their envelopes take. An envelope that fits is let in at once; one that does not waits until room is
 * given back (those waiting are let in as they fit, in the order they came).
 */
export class RelayLoad {
  inFlight = 0;
  heldBytes = 0;
  private readonly waiting: Waiting[] = [];
  constructor(readonly limits: RelayLimits) {}

  /**
   * Takes `bytes` of the budget, at once or once room is given back; false when the wait is full, or
   * `waitMs` (or `signal`) ends it first.
   */
  async take(bytes: number, signal: AbortSignal): Promise<boolean> {
    if (this.heldBytes + bytes <= this.limits.maxHeldBytes) {
      this.heldBytes += bytes;
      return true;
    }
    if (this.waiting.length >= this.limits.maxWaiting || signal.aborted) return false;
    return new Promise<boolean>((resolve) => {
      const done = (admitted: boolean) => {
        clearTimeout(timer);
        signal.removeEventListener("abort", giveUp);
        resolve(admitted);
      };
      const entry: Waiting = { bytes, admit: () => done(true) };
      const giveUp = () => {
        const at = this.waiting.indexOf(entry);
        if (at >= 0) this.waiting.splice(at, 1);
        done(false);
      };
      const timer = setTimeout(giveUp, this.limits.waitMs);
      signal.addEventListener("abort", giveUp, { once: true });
      this.waiting.push(entry);
    });
  }

  /** Gives `bytes` back, and lets in the waiting envelopes that now fit, in the order they came. */
  release(bytes: number): void {
    this.heldBytes -= bytes;
    for (let i = 0; i < this.waiting.length; ) {
      const next = this.waiting[i] as Waiting;
      if (this.heldBytes + next.bytes > this.limits.maxHeldBytes) {
        i += 1;
        continue;
      }
      this.waiting.splice(i, 1);
      this.heldBytes += next.bytes;
      next.admit();
    }
  }

  get waitingCount(): number {
    return this.waiting.length;
  }
}

/** The share of the budget a request takes: its envelope's bytes as counted, or the most an unknown one may be. */
function heldFor(bytes: number): number {
  return bytes * HELD_PER_BYTE;
}

/**
 * The page's envelope, at most `max` bytes, read once the budget has room for it (`held.bytes` says how
 * much it took, for the caller to give back; an envelope without a declared length takes room for the
 * largest, and gives back what it did not need once read). Refused, the rest is read and dropped, so the
 * 413 or 503 reaches a page that is still sending instead of a broken connection.
 */
async function readBody(
  req: IncomingMessage,
  limits: RelayLimits,
  load: RelayLoad,
  held: { bytes: number },
  signal: AbortSignal,
): Promise<string> {
  const max = limits.maxRequestBytes;
  const declared = Number(req.headers["content-length"] ?? Number.NaN);
  const refuse = (refusal: RelayRefusal) => {
    req.resume();
    return Promise.reject(refusal);
  };
  const known = Number.isFinite(declared) && declared >= 0;
  if (known && declared > max) return refuse(tooLarge());
  const wanted = heldFor(known ? declared : max);
  if (wanted > limits.maxHeldBytes) return refuse(tooLarge());
  if (!(await load.take(wanted, signal))) return refuse(signal.aborted ? timedOut() : busy());
  held.bytes = wanted;
  const text = await new Promise<string>((resolve, reject) => {
    // Read into one buffer of the room it took (the pages of it never written to cost nothing), so no
    // copy of the envelope is held twice.
    const into = Buffer.allocUnsafe(known ? declared : max);
    let size = 0;
    let refusal: RelayRefusal | undefined;
    const stop = () => {
      refusal ??= timedOut();
      req.destroy();
      reject(refusal);
    };
    signal.addEventListener("abort", stop, { once: true });
    req.on("data", (chunk: Buffer) => {
      if (refusal) return;
      if (size + chunk.length > into.length) refusal = tooLarge();
      else into.set(chunk, size);
      size += chunk.length;
    });
    req.on("end", () => {
      signal.removeEventListener("abort", stop);
      if (refusal) reject(refusal);
      else resolve(into.toString("utf8", 0, size));
    });
    req.on("error", (error) => {
      signal.removeEventListener("abort", stop);
      reject(error);
    });
  });
  // What an envelope of unknown length did not need goes back to the others.
  const needed = heldFor(Buffer.byteLength(text));
  if (needed < held.bytes) {
    load.release(held.bytes - needed);
    held.bytes = needed;
  }
  return text;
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

/**
 * Writes and waits while the page's connection is full, so no more of the gateway's reply is read meanwhile;
 * the exchange's end (`signal`) ends the wait too, and the page that reads too slowly is cut off.
 */
function write(res: ServerResponse, text: string, signal: AbortSignal): Promise<void> | undefined {
  if (res.destroyed) throw new Error("the page went away");
  if (signal.aborted) throw timedOut();
  if (text === "" || res.write(text)) return undefined;
  return new Promise((resolve, reject) => {
    const done = () => {
      res.off("drain", done);
      res.off("close", done);
      signal.removeEventListener("abort", over);
      resolve();
    };
    const over = () => {
      done();
      reject(timedOut());
    };
    res.on("drain", done);
    res.on("close", done);
    signal.addEventListener("abort", over, { once: true });
  });
}

/**
 * Performs one relayed request with Node's fetch, never following a redirect, and streams the reply to
 * the page as the envelope `{ status, headers, body: { encoding, data } }`: status and headers first, the
 * body as it comes, so the relay holds only what the page has not read yet. Until the envelope has begun a
 * failure is a `RelayRefusal` (504 when the exchange's time (`deadline`, else `limits.timeoutMs`) is over
 * before the gateway answered, 502 for a reply declared over the size limit); after, the page's connection
 * is cut, which its transport reports as a network failure. `signal` ends it early (the page went away);
 * `sent` is told once the gateway has the whole request (its envelope need not be held any longer).
 */
export async function relayTo(
  res: ServerResponse,
  request: RelayRequest,
  gatewayBase: string,
  {
    signal,
    limits = RELAY_LIMITS,
    deadline,
    sent,
  }: { signal?: AbortSignal; limits?: RelayLimits; deadline?: AbortSignal; sent?: () => void } = {},
): Promise<void> {
  const target = targetOf(request.url, gatewayBase);
  const method = request.method.toUpperCase();
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (!DROPPED.has(name.toLowerCase())) headers.set(name, value);
  }
  let body: BodyInit | undefined;
  if (request.body && method !== "GET" && method !== "HEAD") {
    body = Buffer.from(request.body.data, request.body.encoding === "base64" ? "base64" : "utf8");
  }
  // The bytes to send are all that is kept of the envelope from here on.
  delete request.body;
  const timeout = deadline ?? AbortSignal.timeout(limits.timeoutMs);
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
    if (timeout.aborted && !signal?.aborted) throw timedOut();
    throw error;
  }
  // The gateway has the whole request: nothing of the envelope it came in is held any longer.
  body = undefined;
  sent?.();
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
  await write(res, `${head.slice(0, -1)},"body":{"encoding":"${encoder.encoding}","data":"`, timeout);
  let size = 0;
  try {
    if (upstream.body) {
      for await (const chunk of upstream.body) {
        size += chunk.length;
        if (size > limits.maxReplyBytes) throw new RelayRefusal("reply too large", 502);
        await write(res, encoder.push(chunk), timeout);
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
      res.setHeader("Retry-After", "1");
      return send(503, { error: "relay busy" });
    }
    load.inFlight += 1;
    const held = { bytes: 0 };
    const giveBack = () => {
      load.release(held.bytes);
      held.bytes = 0;
    };
    // The whole exchange has one time: waiting for room, the page's sending, the gateway, the page's reading.
    const deadline = AbortSignal.timeout(limits.timeoutMs);
    // A page that goes away (closed, navigated, its own time-out) ends the gateway request with it.
    const gone = new AbortController();
    res.on("close", () => {
      if (!res.writableFinished) gone.abort();
    });
    const cutOff = () => {
      if (res.headersSent && !res.writableFinished) res.destroy();
    };
    deadline.addEventListener("abort", cutOff, { once: true });
    try {
      let request: RelayRequest;
      {
        const text = await readBody(req, limits, load, held, AbortSignal.any([deadline, gone.signal]));
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          throw new RelayRefusal("malformed envelope");
        }
        request = readEnvelope(json);
      }
      await relayTo(res, request, gatewayBase(), { signal: gone.signal, limits, deadline, sent: giveBack });
    } catch (error) {
      if (gone.signal.aborted || res.headersSent) return;
      if (error instanceof RelayRefusal) {
        if (error.status === 503) res.setHeader("Retry-After", "1");
        send(error.status, { error: error.message });
      } else send(502, { error: "gateway unreachable" });
    } finally {
      deadline.removeEventListener("abort", cutOff);
      load.inFlight -= 1;
      giveBack();
    }
  };
}
