/*
 * Tests the cache helpers against an in-memory file store: size formatting, the recursive measure,
 * the deletion with its kept folders, and what happens when the store fails. `filled` builds the
 * common folder tree with sizes chosen to add up to round totals, and `faulty` wraps a store so
 * that one folder lookup or one file breaks. After a faulty run the checks go to the wrapped store
 * directly, to see what was really left.
 */
import { describe, expect, it } from "vitest";
import { type FileStore, type FolderKind, MemoryFileStore } from "../../../platform/files";
import {
  calculateDirectorySize,
  clearCache,
  deleteDirectoryContents,
  formatBytes,
  getCacheSize,
} from "./cacheSize";

describe("formatBytes", () => {
  // The unit is the largest power of 1024 reached, and rounding comes afterwards. So 1024 * 1024 -
  // 1 stays in KB: 1048575 / 1024 is 1023.999, which two decimals turn into "1024.00 KB" without
  // moving up to MB. Zero and negative sizes give an empty text.
  it.each([
    [0, ""],
    [-5, ""],
    [1, "1.00 B"],
    [1023, "1023.00 B"],
    [1024, "1.00 KB"],
    [1536, "1.50 KB"],
    [5 * 1024 * 1024, "5.00 MB"],
    [1024 * 1024 - 1, "1024.00 KB"],
    [3 * 1024 ** 3, "3.00 GB"],
  ])("%d bytes → %j", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

const bytes = (n: number) => new Uint8Array(n);

/** A store with a temporary folder, the exports' folder and a folder outside the cache. */
async function filled(): Promise<MemoryFileStore> {
  // The temporary folder holds 1000 + 500 + 300 + 200 = 2000 bytes and the exports 24, so the
  // cache is 2024 bytes. The 7 bytes under "/documents" lie outside both. Changing a size here
  // changes the totals expected below.
  const store = new MemoryFileStore();
  await store.write("/temporary/a.bin", bytes(1000));
  await store.write("/temporary/images/b.png", bytes(500));
  await store.write("/temporary/app_WebView/Default/cookies", bytes(300));
  await store.write("/temporary/cache/debug/trace.log", bytes(200));
  await store.write("/external/file/成绩单.xlsx", bytes(24));
  await store.write("/documents/keep.txt", bytes(7));
  return store;
}

describe("measuring and clearing the cache", () => {
  it("adds up every file of the temporary and the exports' folder, nothing else", async () => {
    const store = await filled();
    expect(await calculateDirectorySize(store, "/temporary")).toBe(2000);
    expect(await getCacheSize(store)).toBe(formatBytes(2024));
  });

  // Listing a missing folder yields undefined rather than an error, which the measure counts as 0
  // and `formatBytes` turns into "".
  it("a folder that does not exist measures 0", async () => {
    expect(await calculateDirectorySize(new MemoryFileStore(), "/nowhere")).toBe(0);
    expect(await getCacheSize(new MemoryFileStore())).toBe("");
  });

  // Kept folders are recognised by a substring of the whole path. "/temporary/app_WebView"
  // contains "WebView", and so does "Default" through its parent's name, so both are walked into
  // and lose only their files. "images" matches nothing and is removed whole.
  it("deletes every file and folder, keeping the web view's folders with no file left", async () => {
    const store = await filled();
    await deleteDirectoryContents(store, "/temporary");
    // "cache" is reached before "cache/debug" inside it, and goes whole.
    expect(await store.list("/temporary")).toEqual([{ path: "/temporary/app_WebView", kind: "folder" }]);
    expect(await store.list("/temporary/app_WebView")).toEqual([
      { path: "/temporary/app_WebView/Default", kind: "folder" },
    ]);
    expect(await store.list("/temporary/images")).toBeUndefined();
    expect(await calculateDirectorySize(store, "/temporary")).toBe(0);
  });

  // Here the walk starts inside the cache folder, so it meets "/data/cache/debug" itself. That
  // path contains "cache/debug", as does "trace" below it, and both stay without files; "tmp" is
  // removed with its content.
  it("keeps the debug folder of a cache folder, emptied, and never deletes the folder it was given", async () => {
    const store = new MemoryFileStore();
    await store.write("/data/cache/debug/trace/1.log", bytes(10));
    await store.write("/data/cache/tmp/2.bin", bytes(10));
    await deleteDirectoryContents(store, "/data/cache");
    expect(await store.list("/data/cache")).toEqual([{ path: "/data/cache/debug", kind: "folder" }]);
    expect(await store.list("/data/cache/debug")).toEqual([
      { path: "/data/cache/debug/trace", kind: "folder" },
    ]);
    expect(await calculateDirectorySize(store, "/data/cache")).toBe(0);
  });

  it("clears both folders, and the next measure finds nothing", async () => {
    const store = await filled();
    expect(await clearCache(store)).toBe(true);
    expect(await getCacheSize(store)).toBe("");
    expect(await store.exists("/documents/keep.txt")).toBe(true);
  });

  /** The memory store, whose `failing` folder cannot be found and whose `brokenFile` cannot be read. */
  function faulty(store: FileStore, faults: { failing?: FolderKind; brokenFile?: string }): FileStore {
    // Calls that are not overridden reach the real store through the prototype; the overrides pass
    // on to `store` unless they hit the chosen fault.
    return Object.assign(Object.create(store) as FileStore, {
      folder: async (kind: FolderKind) => {
        if (kind === faults.failing) throw new Error("no external storage");
        return store.folder(kind);
      },
      length: async (path: string) => {
        if (path === faults.brokenFile) throw new Error("unreadable");
        return store.length(path);
      },
      remove: async (path: string) => {
        if (path === faults.brokenFile) throw new Error("busy");
        return store.remove(path);
      },
    });
  }

  // `cacheFolders` resolves both paths before either is walked. The failing second lookup
  // therefore stops the clearing early, and all 2000 temporary bytes remain.
  it("without an external storage folder: the size is unknown and the clearing deletes nothing", async () => {
    const store = await filled();
    const broken = faulty(store, { failing: "externalFile" });
    expect(await getCacheSize(broken)).toBe("无法获取缓存大小");
    expect(await clearCache(broken)).toBe(false);
    expect(await calculateDirectorySize(store, "/temporary")).toBe(2000);
  });

  // Errors of a single entry are caught inside the loop: the measure drops the unreadable 1000 of
  // 2000 bytes and goes on. `clearCache` still returns true, as only an error that escapes the
  // walk makes it false, and the exports' folder is emptied as well.
  it("one file that fails is passed over, the others still count and go", async () => {
    const store = await filled();
    const broken = faulty(store, { brokenFile: "/temporary/a.bin" });
    expect(await calculateDirectorySize(broken, "/temporary")).toBe(1000);
    expect(await clearCache(broken)).toBe(true);
    expect(await store.list("/temporary")).toContainEqual({ path: "/temporary/a.bin", kind: "file" });
    expect(await calculateDirectorySize(store, "/external/file")).toBe(0);
  });
});
