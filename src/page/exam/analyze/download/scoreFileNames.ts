import { cleanFileName, fitFileName } from "../../../../utils/fileNames";

// Where an exported score file is saved: its type from the address, its name from the exam's, and a path
// that stays inside the folder "file" whatever the exam is called.

/** The file types an export may save and open. */
export const SCORE_FILE_TYPES: readonly string[] = ["xlsx", "xls", "csv", "pdf"];
/** The name of a file whose exam name leaves nothing usable. */
export const FALLBACK_FILE_NAME = "成绩报表";

/**
 * The type of the file at `address`: the extension of the last segment of its path (the query and the
 * fragment play no part), when it is one of the allowed types.
 */
export function scoreFileType(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const segment = url.pathname.split("/").pop() ?? "";
  const dot = segment.lastIndexOf(".");
  if (dot <= 0) return undefined;
  const type = segment.slice(dot + 1).toLowerCase();
  return SCORE_FILE_TYPES.includes(type) ? type : undefined;
}

/**
 * The exam's name as a file's base name, cleaned as every kept file's name is (`cleanFileName`); a name that
 * leaves nothing is the fallback.
 */
export function scoreFileBaseName(name: string | undefined): string {
  const cleaned = cleanFileName(name ?? "");
  return cleaned === "" ? FALLBACK_FILE_NAME : cleaned;
}

/**
 * The file's path in `folder`, its name cut to what the file system takes; undefined when it would not lie
 * directly inside the folder.
 */
export function scoreFilePath(folder: string, baseName: string, type: string): string | undefined {
  const name = fitFileName(baseName, type);
  if (name.includes("/") || name.includes("\\") || name.startsWith(".")) return undefined;
  const path = `${folder}/${name}`;
  const parts = path.split("/");
  if (parts.includes("..") || parts.includes(".")) return undefined;
  return path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes("/") ? path : undefined;
}
