import { registerScanPages, scanTargetOf } from "../../utils/scanDispatch";
import { XarvRouter } from "../../utils/XarvRouter";
import { ScanLoginWebPage } from "../login/scanLogin/ScanLoginWebPage";
import { QRScannerScreen } from "../widget/qr/QRScannerScreen";
import { WorkScanPage } from "../work/WorkScanPage";

/**
 * Sends a scanned code on: a web-login code opens its confirmation over the scanner (Back returns to
 * the scanner); any other code replaces the scanner with that code's homework list.
 */
export function dispatchScanCode(text: string): void {
  if (scanTargetOf(text) === "webLogin") void XarvRouter.navigateToInside(<ScanLoginWebPage code={text} />);
  else void XarvRouter.navigateToReplase(<WorkScanPage code={text} />);
}

/** Opens the scanner and completes at once; the dispatch runs when a code arrives. */
export function openScanner(): Promise<void> {
  void XarvRouter.navigateToInside(<QRScannerScreen onResult={dispatchScanCode} />);
  return Promise.resolve();
}

registerScanPages({ openScanner });
