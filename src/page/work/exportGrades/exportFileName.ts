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
 * last part on either separator so it stays in the folder, cleaned of control and reserved characters,
 * never "." or "..", and ending in ".pdf".
 */
export function pdfFileName(header: string | undefined): string {
  const decoded = decodeSafely((header ?? "").trim());
  const base = decoded.split(/[/\\]/).pop() ?? "";
  const cleaned = [...base]
    .filter((character) => character >= " " && character !== "\u007f" && !'<>:"|?*'.includes(character))
    .join("")
    .replace(/\s+/g, " ")
    .trim()
    .slice(0, 120);
  if (cleaned === "" || /^\.+$/.test(cleaned)) return FALLBACK_PDF_NAME;
  return /\.pdf$/i.test(cleaned) ? cleaned : `${cleaned}.pdf`;
}
