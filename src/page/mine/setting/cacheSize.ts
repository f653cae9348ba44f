import { log } from "../../../base/log";
import type { FileStore } from "../../../platform/files";

export const CacheTexts = {
  unknown: "无法获取缓存大小",
  none: "暂无缓存信息",
  nothingToClear: "暂无可清除缓存",
  cleared: "缓存已清除",
  clearFailed: "清除缓存失败",
  question: "是否确认清楚缓存？",
} as const;

const UNITS = ["B", "KB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"] as const;

/** A size as "1.50 KB": two decimals and the unit of the largest power of 1024 it reaches; nothing for 0. */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return "";
  const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  return `${(bytes / 1024 ** index).toFixed(2)} ${UNITS[index]}`;
}

/** The bytes of every file under `folder` (0 when there is none); an entry that fails is logged and skipped. */
export async function calculateDirectorySize(store: FileStore, folder: string): Promise<number> {
  const entries = await store.list(folder);
  if (!entries) return 0;
  let total = 0;
  for (const entry of entries) {
    try {
      if (entry.kind === "folder") total += await calculateDirectorySize(store, entry.path);
      else if (await store.exists(entry.path)) total += await store.length(entry.path);
    } catch (error) {
      log(`计算缓存大小失败：${String(error)}`);
    }
  }
  return total;
}

/** The web view's own folders and the debug cache stay; their files go. */
const KEPT_FOLDERS = ["WebView", "cache/debug"];

/**
 * Deletes what is inside `folder`, never the folder itself: every file, and every folder with everything in
 * it except the kept ones, which are walked into instead. An entry that fails is logged and skipped; a
 * listing that fails ends the walk with its error.
 */
export async function deleteDirectoryContents(store: FileStore, folder: string): Promise<void> {
  const entries = await store.list(folder);
  if (!entries) return;
  for (const entry of entries) {
    try {
      if (entry.kind === "file") await store.remove(entry.path);
      else if (KEPT_FOLDERS.some((kept) => entry.path.includes(kept)))
        await deleteDirectoryContents(store, entry.path);
      else await store.removeFolder(entry.path);
    } catch (error) {
      log(`删除缓存失败：${String(error)}`);
    }
  }
}

/** The folders the cache is made of: the temporary folder and the "file" folder of the exports. */
export async function cacheFolders(store: FileStore): Promise<[string, string]> {
  return [await store.folder("temporary"), await store.folder("externalFile")];
}

/** The cache's size as the settings row shows it: its size, nothing when empty, or "无法获取缓存大小". */
export async function getCacheSize(store: FileStore): Promise<string> {
  try {
    let total = 0;
    for (const folder of await cacheFolders(store)) total += await calculateDirectorySize(store, folder);
    return formatBytes(total);
  } catch (error) {
    log(`获取缓存大小失败: ${String(error)}`);
    return CacheTexts.unknown;
  }
}

/** Empties both cache folders; false (logged) when the folders are unknown or a walk failed. */
export async function clearCache(store: FileStore): Promise<boolean> {
  try {
    for (const folder of await cacheFolders(store)) await deleteDirectoryContents(store, folder);
    return true;
  } catch (error) {
    log(`清除缓存失败: ${String(error)}`);
    return false;
  }
}
