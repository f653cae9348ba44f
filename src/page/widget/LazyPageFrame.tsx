import type { LoadView } from "../../holder/LoadStatus";
import type { LazyFrameProps } from "../../utils/lazyPage";
import { LoadStateView } from "./LoadStateView";
import { PageScaffold } from "./PageScaffold";
import "./LazyPageFrame.css";

const LOADING: LoadView<never> = { status: "loading", value: undefined };
const nothing = () => null;
const noRetry = () => {};

/**
 * A page's frame while its code loads: the title bar with its title and back, and the page's one loader
 * under it, as the page itself shows it while its data loads; a tab's page shows the loader alone.
 */
export function LazyPageFrame({ title, bare }: LazyFrameProps) {
  if (bare)
    return (
      <div className="xarv-lazy-frame" data-testid="lazy-page-frame">
        <LoadStateView of={LOADING} onRetry={noRetry}>
          {nothing}
        </LoadStateView>
      </div>
    );
  return (
    <PageScaffold
      title={title}
      of={LOADING}
      onRetry={noRetry}
      className="xarv-lazy-frame"
      testId="lazy-page-frame"
    >
      {nothing}
    </PageScaffold>
  );
}
