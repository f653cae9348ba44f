import { cleanFileName, fitFileName } from "../../../utils/fileNames";

/** The name a score file gets when the reply names none, or nothing of its name can be used. */
export const FALLBACK_PDF_NAME = "example.pdf";

/** Percent-decoding that never throws: a malformed sequence is kept as it was sent. */
function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/%[0-9A-Fa-f]{2}/g, (sequence) => {
      try {
        return decodeURIComponent(sequence);
      } catch {
        return sequence;
      }
    });
  }
}

/**
 * The file name of the class score PDF from the reply's "filename" header: decoded safely, reduced to its
 * last part on either separator so it stays in the folder, cleaned as every kept file's name is (control
 * and direction characters dropped, reserved ones made "_"), never "." or "..", ending in ".pdf", and
 * cut to what the phone's file system takes (255 bytes of UTF-8).
 */
export function pdfFileName(header: string | undefined): string {
  const decoded = decodeSafely((header ?? "").trim());
  const cleaned = cleanFileName(decoded.split(/[/\\]/).pop() ?? "");
  if (cleaned === "" || /^\.+$/.test(cleaned)) return FALLBACK_PDF_NAME;
  const base = /\.pdf$/i.test(cleaned) ? cleaned.slice(0, -4) : cleaned;
  const extension = /\.pdf$/i.test(cleaned) ? cleaned.slice(-3) : "pdf";
  const name = fitFileName(base, extension);
  return name.startsWith(".") ? FALLBACK_PDF_NAME : name;
}
