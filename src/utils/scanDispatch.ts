import type { ReactElement } from "react";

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

export type PageFactory = (text: string) => ReactElement;
