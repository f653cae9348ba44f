import { CapacitorHttp, type HttpResponse } from "@capacitor/core";
import { fromBase64 } from "./base64";
import { platformKind } from "./runtime";

// Plain downloads of packages: no base address, no session headers, no time-outs. On the phone native
// HTTP, cut into ranged slices; elsewhere `fetch` with a streamed body.

/** Reply headers with lower-case names. */
export type ReplyHeaders = Record<string, string>;

export interface HeadReply {
  status: number;
  headers: ReplyHeaders;
}

/** A reply whose body is read chunk by chunk; `read` gives undefined at the end and throws on a broken stream. */
export interface StreamedReply {
  status: number;
  headers: ReplyHeaders;
  read(): Promise<Uint8Array | undefined>;
  /** Stops the body; pending and later reads end. */
  cancel(): Promise<void>;
}

/** A plain HTTP client for packages: no base address, no session headers, no time-outs. */
export interface DownloadClient {
  /** A HEAD request, redirects followed. */
  head(url: string, signal: AbortSignal): Promise<HeadReply>;
  /** A GET with "range: bytes=<from>-", redirects not followed, the body as a stream. */
  getFrom(url: string, from: number, signal: AbortSignal): Promise<StreamedReply>;
}

function lowerCased(entries: Iterable<[string, string]>): ReplyHeaders {
  const out: ReplyHeaders = {};
  for (const [name, value] of entries) out[name.toLowerCase()] = value;
  return out;
}

/** `fetch` with a streamed body: the browser's client and the one tests run under Node. */
export class FetchDownloadClient implements DownloadClient {
  async head(url: string, signal: AbortSignal): Promise<HeadReply> {
    const res = await fetch(url, { method: "HEAD", signal, cache: "no-store" });
    return { status: res.status, headers: lowerCased(res.headers.entries()) };
  }

  async getFrom(url: string, from: number, signal: AbortSignal): Promise<StreamedReply> {
    const res = await fetch(url, {
      headers: { range: `bytes=${from}-` },
      redirect: "manual",
      signal,
      cache: "no-store",
    });
    const reader = res.body?.getReader();
    return {
      status: res.status,
      headers: lowerCased(res.headers.entries()),
      read: async () => {
        if (!reader) return undefined;
        const { done, value } = await reader.read();
        return done ? undefined : value;
      },
      cancel: async () => {
        await reader?.cancel().catch(() => undefined);
      },
    };
  }
}

/** Bytes per native request: the phone's HTTP plugin returns whole bodies, so a transfer is cut into slices. */
const NATIVE_SLICE = 1024 * 1024;

function sliceRange(from: number): string {
  return `bytes=${from}-${from + NATIVE_SLICE - 1}`;
}

function nativeBody(res: HttpResponse): Uint8Array {
  return typeof res.data === "string" ? fromBase64(res.data) : new Uint8Array();
}

/**
 * The phone's client over native HTTP. A ranged reply is read slice by slice (each slice one ranged
 * request), so progress reports and resumes work as with a streamed body; a reply that is not a 206 comes
 * whole, as one chunk.
 */
class NativeDownloadClient implements DownloadClient {
  async head(url: string): Promise<HeadReply> {
    const res = await CapacitorHttp.request({ url, method: "HEAD", responseType: "text" });
    return { status: res.status, headers: lowerCased(Object.entries(res.headers ?? {})) };
  }

  async getFrom(url: string, from: number, signal: AbortSignal): Promise<StreamedReply> {
    const request = (at: number) =>
      CapacitorHttp.request({
        url,
        method: "GET",
        headers: { range: sliceRange(at) },
        responseType: "arraybuffer",
        disableRedirects: true,
      });
    const first = await request(from);
    const headers = lowerCased(Object.entries(first.headers ?? {}));
    const total = Number(/\/(\d+)\s*$/.exec(headers["content-range"] ?? "")?.[1] ?? Number.NaN);
    let pending: Uint8Array | undefined = nativeBody(first);
    let next = from + pending.length;
    let cancelled = false;
    return {
      status: first.status,
      headers,
      read: async () => {
        if (cancelled || signal.aborted) return undefined;
        if (pending) {
          const chunk = pending;
          pending = undefined;
          return chunk.length > 0 ? chunk : undefined;
        }
        if (first.status !== 206 || !Number.isFinite(total) || next >= total) return undefined;
        const res = await request(next);
        const range = lowerCased(Object.entries(res.headers ?? {}))["content-range"] ?? "";
        const start = Number(/bytes\s+(\d+)-/.exec(range)?.[1]);
        if (res.status !== 206 || start !== next) throw new Error(`slice at ${next} answered ${res.status}`);
        const chunk = nativeBody(res);
        if (chunk.length === 0) throw new Error(`empty slice at ${next}`);
        next += chunk.length;
        return chunk;
      },
      cancel: async () => {
        cancelled = true;
      },
    };
  }
}

let client: DownloadClient | undefined;

export function downloadClient(): DownloadClient {
  client ??= platformKind() === "native" ? new NativeDownloadClient() : new FetchDownloadClient();
  return client;
}

export function setDownloadClient(next: DownloadClient): void {
  client = next;
}
