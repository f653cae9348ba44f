import { lazy, Suspense } from "react";

// The confirmation is opened only from the scanner, so its screen is fetched when first needed.
const ScanLoginWebBody = lazy(() =>
  import("./ScanLoginWebBody").then((m) => ({ default: m.ScanLoginWebBody })),
);

/** Confirms a web login for the scanned code (the code's whole text). */
export function ScanLoginWebPage({ code }: { code: string }) {
  return (
    <main className="xarv-scan-login-page" data-testid="scan-login-web-page">
      <Suspense fallback={null}>
        <ScanLoginWebBody code={code} />
      </Suspense>
    </main>
  );
}
