import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "./base64";
import { platformKind } from "./runtime";

export {
  type DownloadClient,
  downloadClient,
  FetchDownloadClient,
  type HeadReply,
  type ReplyHeaders,
  type StreamedReply,
  setDownloadClient,
} from "./downloads";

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
  /** The files and folders right inside the folder `path`; undefined when there is no such folder. */
  list(path: string): Promise<FolderEntry[] | undefined>;
  /** Deletes the folder `path` with everything in it; nothing happens when there is none. */
  removeFolder(path: string): Promise<void>;
}

export interface FolderEntry {
  /** The entry's full path. */
  path: string;
  kind: "file" | "folder";
}

function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = path.split("/").filter((part) => part !== "");
  const name = parts.pop();
  if (!name || parts.includes("..") || name === "..") throw new Error(`not a file path: ${path}`);
  return { dirs: parts, name };
}

/** A folder's path as "/a/b" (the root as "/"); a ".." is refused. */
function folderParts(path: string): string[] {
  const parts = path.split("/").filter((part) => part !== "");
  if (parts.includes("..")) throw new Error(`not a folder path: ${path}`);
  return parts;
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
  /** Folders stay when their files go, as on a disk; every file's folders are kept here. */
  private readonly folders = new Set<string>(Object.values(VIRTUAL_FOLDERS));

  private keep(key: string): void {
    const parts = folderParts(key);
    for (let i = 1; i < parts.length; i++) this.folders.add(`/${parts.slice(0, i).join("/")}`);
  }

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
    const key = this.key(path);
    this.keep(key);
    this.files.set(key, [bytes.slice()]);
  }
  async remove(path: string) {
    this.files.delete(this.key(path));
  }
  async list(path: string): Promise<FolderEntry[] | undefined> {
    const folder = `/${folderParts(path).join("/")}`;
    if (!this.folders.has(folder) && folder !== "/") return undefined;
    const prefix = folder === "/" ? "/" : `${folder}/`;
    const inside = (key: string) => key.startsWith(prefix) && !key.slice(prefix.length).includes("/");
    return [
      ...[...this.folders].filter(inside).map((p) => ({ path: p, kind: "folder" as const })),
      ...[...this.files.keys()].filter(inside).map((p) => ({ path: p, kind: "file" as const })),
    ];
  }
  async removeFolder(path: string) {
    const folder = `/${folderParts(path).join("/")}`;
    const within = (key: string) => key === folder || key.startsWith(`${folder}/`);
    for (const key of [...this.files.keys()]) if (within(key)) this.files.delete(key);
    for (const key of [...this.folders]) if (within(key)) this.folders.delete(key);
  }
  async openAppend(path: string): Promise<FileAppender> {
    const key = this.key(path);
    let chunks = this.files.get(key);
    if (!chunks) {
      chunks = [];
      this.keep(key);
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
  async list(path: string): Promise<FolderEntry[] | undefined> {
    const parts = folderParts(path);
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.dir(parts, false);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
    const entries: FolderEntry[] = [];
    // The async iteration of a folder is not in the compiler's DOM library yet.
    const handles = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of handles) {
      entries.push({
        path: `/${[...parts, handle.name].join("/")}`,
        kind: handle.kind === "file" ? "file" : "folder",
      });
    }
    return entries;
  }
  async removeFolder(path: string) {
    const parts = folderParts(path);
    const name = parts.pop();
    if (name === undefined) throw new Error("the root folder is not removed");
    try {
      await (await this.dir(parts, false)).removeEntry(name, { recursive: true });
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
  async list(path: string) {
    return (await this.pick()).list(path);
  }
  async removeFolder(path: string) {
    return (await this.pick()).removeFolder(path);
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
  private async isFolder(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === "directory";
    } catch {
      return false;
    }
  }
  async list(path: string): Promise<FolderEntry[] | undefined> {
    if (!(await this.isFolder(path))) return undefined;
    const { files } = await Filesystem.readdir({ path });
    const folder = path.replace(/\/+$/, "");
    return files.map((file) => ({
      path: `${folder}/${file.name}`,
      kind: file.type === "directory" ? ("folder" as const) : ("file" as const),
    }));
  }
  async removeFolder(path: string) {
    if (await this.isFolder(path)) await Filesystem.rmdir({ path, recursive: true });
  }
}

let store: FileStore | undefined;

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
