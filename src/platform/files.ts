import { CapacitorHttp, type HttpResponse } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "./base64";
import { platformKind } from "./runtime";

/**
 * Files and plain downloads. Paths are full paths as `folder` hands them out. On the phone they are real
 * files (Capacitor's file system, native HTTP); in the browser the files live in the origin-private file
 * system (or in memory where that is missing) and downloads use `fetch`; under Node both are in memory and
 * `fetch`, so the download rules run in tests against a real server.
 */
export type FolderKind = "temporary" | "documents" | "externalStorage" | "externalFile";

/** Appends bytes to one file, in call order. */
export interface FileAppender {
  append(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface FileStore {
  /** The full path of a folder, without a trailing "/". */
  folder(kind: FolderKind): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; throws when there is no file. */
  length(path: string): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with `bytes` (an empty array truncates). */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Opens the file for appending, creating it when missing. */
  openAppend(path: string): Promise<FileAppender>;
}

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

function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = path.split("/").filter((part) => part !== "");
  const name = parts.pop();
  if (!name || parts.includes("..") || name === "..") throw new Error(`not a file path: ${path}`);
  return { dirs: parts, name };
}

const VIRTUAL_FOLDERS: Record<FolderKind, string> = {
  temporary: "/temporary",
  documents: "/documents",
  externalStorage: "/external",
  externalFile: "/external/file",
};

/** Files held in memory: the Node implementation, and the browser's when it has no private file system. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array[]>();

  private key(path: string): string {
    const { dirs, name } = splitPath(path);
    return `/${[...dirs, name].join("/")}`;
  }

  async folder(kind: FolderKind) {
    return VIRTUAL_FOLDERS[kind];
  }
  async exists(path: string) {
    return this.files.has(this.key(path));
  }
  async length(path: string) {
    const chunks = this.files.get(this.key(path));
    if (!chunks) throw new Error(`no file at ${path}`);
    return chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  }
  async read(path: string) {
    const chunks = this.files.get(this.key(path));
    if (!chunks) throw new Error(`no file at ${path}`);
    return concat(chunks);
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(this.key(path), [bytes.slice()]);
  }
  async remove(path: string) {
    this.files.delete(this.key(path));
  }
  async openAppend(path: string): Promise<FileAppender> {
    const key = this.key(path);
    let chunks = this.files.get(key);
    if (!chunks) {
      chunks = [];
      this.files.set(key, chunks);
    }
    const target = chunks;
    let open = true;
    return {
      // As with an unlinked file, bytes written after the file was deleted or replaced land nowhere.
      append: async (chunk) => {
        if (!open) throw new Error("file closed");
        target.push(chunk.slice());
      },
      close: async () => {
        open = false;
      },
    };
  }
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/** The browser's origin-private file system; an open appender's bytes show in `length` once it is closed. */
class PrivateFileStore implements FileStore {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  private async dir(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let at = this.root;
    for (const name of dirs) at = await at.getDirectoryHandle(name, { create });
    return at;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const { dirs, name } = splitPath(path);
    try {
      return await (await this.dir(dirs, create)).getFileHandle(name, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return undefined;
      throw error;
    }
  }

  private async required(path: string): Promise<File> {
    const handle = await this.file(path, false);
    if (!handle) throw new Error(`no file at ${path}`);
    return handle.getFile();
  }

  async folder(kind: FolderKind) {
    return VIRTUAL_FOLDERS[kind];
  }
  async exists(path: string) {
    return (await this.file(path, false)) !== undefined;
  }
  async length(path: string) {
    return (await this.required(path)).size;
  }
  async read(path: string) {
    return new Uint8Array(await (await this.required(path)).arrayBuffer());
  }
  async write(path: string, bytes: Uint8Array) {
    const handle = await this.file(path, true);
    const writable = await handle!.createWritable();
    await writable.write(bytes.slice().buffer);
    await writable.close();
  }
  async remove(path: string) {
    const { dirs, name } = splitPath(path);
    try {
      await (await this.dir(dirs, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
  async openAppend(path: string): Promise<FileAppender> {
    const handle = (await this.file(path, true))!;
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.seek(size);
    return {
      append: (chunk) => writable.write(chunk.slice().buffer),
      close: () => writable.close(),
    };
  }
}

/** Picks the private file system on first use and falls back to memory when the browser refuses it. */
class BrowserFileStore implements FileStore {
  private store?: Promise<FileStore>;

  private pick(): Promise<FileStore> {
    this.store ??= (async () => {
      try {
        if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) throw new Error("no OPFS");
        return new PrivateFileStore(await navigator.storage.getDirectory());
      } catch {
        return new MemoryFileStore();
      }
    })();
    return this.store;
  }

  async folder(kind: FolderKind) {
    return (await this.pick()).folder(kind);
  }
  async exists(path: string) {
    return (await this.pick()).exists(path);
  }
  async length(path: string) {
    return (await this.pick()).length(path);
  }
  async read(path: string) {
    return (await this.pick()).read(path);
  }
  async write(path: string, bytes: Uint8Array) {
    return (await this.pick()).write(path, bytes);
  }
  async remove(path: string) {
    return (await this.pick()).remove(path);
  }
  async openAppend(path: string) {
    return (await this.pick()).openAppend(path);
  }
}

const NATIVE_FOLDERS: Record<FolderKind, Directory> = {
  temporary: Directory.Cache,
  documents: Directory.Documents,
  externalStorage: Directory.ExternalStorage,
  externalFile: Directory.External,
};

/** The phone's files, addressed by absolute path (no Capacitor directory), written as base64. */
class NativeFileStore implements FileStore {
  async folder(kind: FolderKind) {
    const { uri } = await Filesystem.getUri({ directory: NATIVE_FOLDERS[kind], path: "" });
    return uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
  }
  async exists(path: string) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
  async length(path: string) {
    return (await Filesystem.stat({ path })).size;
  }
  async read(path: string) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
  async write(path: string, bytes: Uint8Array) {
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }
  async remove(path: string) {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }
  async openAppend(path: string): Promise<FileAppender> {
    if (!(await this.exists(path))) await this.write(path, new Uint8Array());
    return {
      append: (chunk) => Filesystem.appendFile({ path, data: toBase64(chunk) }),
      close: async () => {},
    };
  }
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

let store: FileStore | undefined;
let client: DownloadClient | undefined;

export function fileStore(): FileStore {
  if (!store) {
    const kind = platformKind();
    store =
      kind === "native"
        ? new NativeFileStore()
        : kind === "browser"
          ? new BrowserFileStore()
          : new MemoryFileStore();
  }
  return store;
}

export function setFileStore(next: FileStore): void {
  store = next;
}

export function downloadClient(): DownloadClient {
  client ??= platformKind() === "native" ? new NativeDownloadClient() : new FetchDownloadClient();
  return client;
}

export function setDownloadClient(next: DownloadClient): void {
  client = next;
}
