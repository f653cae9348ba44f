/**
 * The QR scan dispatch. The scanner screen and its target pages register themselves here at start, so
 * the utilities can open them without depending on the screens.
 */
export interface ScanPages {
  /** Opens the scanner and dispatches its first code. */
  openScanner(): Promise<void>;
}

let pages: ScanPages | undefined;

export function registerScanPages(next: ScanPages): void {
  pages = next;
}

export function pushPageScannerScreen(): Promise<void> {
  return pages ? pages.openScanner() : Promise.resolve();
}

/** What a web-login code that the platform's web front end shows carries somewhere in its text. */
export const WEB_LOGIN_MARK = "codetype=login";

/** Where a scanned code goes: the web-login confirmation, or the homework list of that code. */
export type ScanTarget = "webLogin" | "homework";

export function scanTargetOf(text: string): ScanTarget {
  return text.includes(WEB_LOGIN_MARK) ? "webLogin" : "homework";
}
