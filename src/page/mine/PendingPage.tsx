import { PageScaffold } from "../widget/PageScaffold";
import { XarvEmptyDataView } from "../widget/XarvEmptyDataView";

/** A screen of the mine tab whose own page lands later: its title bar and an empty body. */
export function pendingPage(title: string, testId: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page, at module level
  return function PendingPage() {
    return (
      <PageScaffold title={title} testId={testId}>
        <XarvEmptyDataView message="暂无数据" backgroundColor="transparent" />
      </PageScaffold>
    );
  };
}
