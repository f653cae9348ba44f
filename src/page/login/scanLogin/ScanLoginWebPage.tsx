import { lazyPage } from "../../../utils/lazyPage";

// The confirmation is opened only from the scanner, so its screen is fetched when first needed.
const ScanLoginWebBody = lazyPage(
  () => import("./ScanLoginWebBody").then((m) => m.ScanLoginWebBody),
  "ScanLoginWebBody",
);

/** Confirms a web login for the scanned code (the code's whole text). */
export function ScanLoginWebPage({ code }: { code: string }) {
  return (
    <main className="xarv-scan-login-page" data-testid="scan-login-web-page">
      <ScanLoginWebBody code={code} />
    </main>
  );
}
