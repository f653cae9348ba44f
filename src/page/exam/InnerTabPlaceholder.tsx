import { useReducer } from "react";
import { useXarvEvent } from "../../utils/useXarvEvent";
import { XarvSwitchRoleScribble } from "../../utils/XarvEventBus";
import { XarvEmptyDataView } from "../widget/XarvEmptyDataView";

/**
 * An inner tab whose lists are not built yet: made afresh each time its tab is selected, and counting
 * the loads it will make (the first, then one per role switch while it is open).
 */
export function InnerTabPlaceholder({ testId }: { testId: string }) {
  const [loads, reload] = useReducer((n: number) => n + 1, 1);
  useXarvEvent(XarvSwitchRoleScribble, reload);
  return (
    <div className="xarv-exam-inner" data-testid={testId} data-loads={loads}>
      <XarvEmptyDataView message="暂无数据" />
    </div>
  );
}
