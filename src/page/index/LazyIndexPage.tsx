import { lazy, Suspense } from "react";

const IndexPageBody = lazy(() => import("./IndexPage").then((m) => ({ default: m.IndexPage })));

/**
 * The home page as the first bundle knows it: its code loads on first use, so the sign-in page that a
 * signed-out teacher sees first does not wait for the home shell.
 */
export function IndexPage() {
  return (
    <Suspense fallback={null}>
      <IndexPageBody />
    </Suspense>
  );
}
