// The name a downloaded file is kept under on the phone, whatever the exam or the gateway called it.

/** The longest file name a phone's file system takes: 255 bytes of UTF-8 (not characters). */
export const MAX_FILE_NAME_BYTES = 255;

/** Path separators and the characters file systems reserve: each becomes "_". */
const RESERVED = /[\\/:*?"<>|]/g;
/**
 * Control and format characters (direction overrides, zero-width marks, line separators): dropped, since
 * they would hide or reorder what the name says ("报告\u202Efdp.exe" reads as "报告exe.pdf").
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text).length;

/**
 * A name cleaned for a file system: tabs and line breaks made blanks, the other invisible characters
 * dropped, reserved ones made "_", runs of blanks
 * made one, blanks and dots gone from either end (so never "." or ".."). May be empty.
 */
export function cleanFileName(name: string): string {
  return name
    .replace(/[\t\n\r\v\f]/g, " ")
    .replace(INVISIBLE, "")
    .replace(RESERVED, "_")
    .replace(/\s+/g, " ")
    .replace(/^[\s.]+|[\s.]+$/g, "");
}

/**
 * `base` + "." + `extension` cut to what the file system takes: the base loses whole characters from its
 * end until the whole name fits in `MAX_FILE_NAME_BYTES` bytes of UTF-8, and any blanks or dots it then
 * ends in.
 */
export function fitFileName(base: string, extension: string): string {
  const room = MAX_FILE_NAME_BYTES - bytesOf(`.${extension}`);
  let kept = "";
  let used = 0;
  for (const character of base) {
    const size = bytesOf(character);
    if (used + size > room) break;
    kept += character;
    used += size;
  }
  return `${kept.replace(/[\s.]+$/, "")}.${extension}`;
}
