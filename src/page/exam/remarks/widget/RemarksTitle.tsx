import { useHolderValue } from "../../../widget/useHolder";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import { titleName } from "../remarksLayout";
import "./remarks.css";

/**
 * The title: the student's name at the left (while a paper is held), the progress count in the middle:
 * "我已阅：" and the papers marked, or in re-marking the mode's label, "打分：" and finished/total.
 */
export function RemarksTitle({
  provider,
  recordLabel,
  landscape,
}: {
  provider: ExamRemarksProvider;
  recordLabel: string;
  landscape: boolean;
}) {
  const { name, finishNum, totalNum } = useHolderValue(provider, (h) => ({
    name: h.paperList.length > 0 ? (h.currentPaper?.studentName ?? "") : "",
    finishNum: h.progress.finishNum,
    totalNum: h.progress.totalNum,
  }));
  return (
    <div className="xarv-remarks-title">
      {name !== "" && (
        <span className="xarv-remarks-title-name" data-testid="student-name">
          {titleName(name, landscape)}
        </span>
      )}
      <span className="xarv-remarks-title-count" data-testid="remarks-count">
        {provider.ordinary ? (
          <>
            我已阅：<em>{finishNum}</em>
          </>
        ) : (
          <>
            {recordLabel}打分：
            <em>
              {finishNum}/{totalNum}
            </em>
          </>
        )}
      </span>
    </div>
  );
}
