// Where an exported score file is saved: its type from the address, its name from the exam's, and a path
// that stays inside the folder "file" whatever the exam is called.

/** The file types an export may save and open. */
export const SCORE_FILE_TYPES: readonly string[] = ["xlsx", "xls", "csv", "pdf"];
/** The name of a file whose exam name leaves nothing usable. */
export const FALLBACK_FILE_NAME = "成绩报表";
/** The longest base name, in characters. */
export const MAX_BASE_NAME = 60;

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
 * The exam's name as a file's base name: path separators, characters a file name may not hold and control
 * characters become "_", blanks and dots at either end go, at most `MAX_BASE_NAME` characters; a name that
 * leaves nothing (or only dots) is the fallback.
 */
export function scoreFileBaseName(name: string | undefined): string {
  const cleaned = Array.from(name ?? "", safeCharacter)
    .join("")
    .replace(/^[\s.]+|[\s.]+$/g, "");
  const capped = Array.from(cleaned)
    .slice(0, MAX_BASE_NAME)
    .join("")
    .replace(/[\s.]+$/, "");
  return capped === "" ? FALLBACK_FILE_NAME : capped;
}

const FORBIDDEN = new Set(Array.from('\\/:*?"<>|'));

function safeCharacter(character: string): string {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x20 || code === 0x7f || FORBIDDEN.has(character) ? "_" : character;
}

/** The file's path in `folder`, or undefined when it would not lie directly inside it. */
export function scoreFilePath(folder: string, baseName: string, type: string): string | undefined {
  const name = `${baseName}.${type}`;
  if (name.includes("/") || name.includes("\\") || name.startsWith(".")) return undefined;
  const path = `${folder}/${name}`;
  const parts = path.split("/");
  if (parts.includes("..") || parts.includes(".")) return undefined;
  return path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes("/") ? path : undefined;
}
