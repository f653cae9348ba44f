import { CenterPopup } from "antd-mobile";
import closeIcon from "../../../../../assets/images/icon_close.svg";
import downIcon from "../../../../../assets/images/icon_down.svg";
import { XarvRouter } from "../../../../../utils/XarvRouter";
import { useBackCloses } from "../../../../widget/useBackCloses";
import { XarvBottomDialgWidgets } from "../../../../widget/XarvBottomDialgWidgets";
import type { GradeReportProvider } from "../GradeReportProvider";
import type { CompareExamModel } from "../model/CompareExamModel";

/** "yyyy-MM-ddTHH:mm:ss" as "yyyy/MM/dd"; a text of another form is shown as it is. */
export function compareDay(time: string | undefined): string {
  if (time === undefined) return "";
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(time);
  return match ? `${match[1]}/${match[2]}/${match[3]}` : time;
}

export function comparePeriod(exam: CompareExamModel | undefined): string {
  if (exam === undefined) return "";
  return `${compareDay(exam.examTime)}-${compareDay(exam.examTimeEnd)}`;
}

function openCompareSheet(provider: GradeReportProvider) {
  void XarvBottomDialgWidgets.showBottomDialog(
    "选择对比卡",
    <div className="report-compare-sheet" data-testid="report-compare-sheet">
      {provider.compareExamList.map((exam, index) => (
        <button
          // The list is drawn once, in the reply's order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          type="button"
          className="report-compare-sheet-row"
          onClick={() => {
            XarvRouter.pop();
            provider.setCompareDialog(exam);
          }}
        >
          {exam.examName ?? ""}
        </button>
      ))}
    </div>,
  );
}

/**
 * "VS对比": the exam to compare with (the chosen one, or the first), its time range and its analyses. The
 * dialog only browses; an analysis tapped turns the comparison on. A tap outside does not close it.
 */
export function CompareDialog({ provider, onClose }: { provider: GradeReportProvider; onClose: () => void }) {
  const close = () => {
    provider.setCompareDialog(undefined);
    onClose();
  };
  useBackCloses(true, close);
  const exam = provider.dialogExam;
  return (
    <CenterPopup visible closeOnMaskClick={false} bodyClassName="report-compare-dialog">
      <div className="report-compare-head">
        <span className="report-compare-title">VS对比</span>
        <button
          type="button"
          className="xarv-icon-button report-compare-close"
          aria-label="关闭"
          onClick={close}
        >
          <img src={closeIcon} width={20} height={20} alt="" />
        </button>
      </div>
      <button
        type="button"
        className="report-compare-picker"
        onClick={() => openCompareSheet(provider)}
        data-testid="report-compare-picker"
      >
        <span className="report-compare-picker-text">{exam?.examName ?? "暂无可对比的考试"}</span>
        <img src={downIcon} width={16} height={16} alt="" />
      </button>
      <div className="report-compare-body">
        <div className="report-compare-label">时间范围</div>
        <div className="report-compare-period" data-testid="report-compare-period">
          {comparePeriod(exam)}
        </div>
        <div className="report-compare-label">选择分析</div>
        {(exam?.tasks ?? []).map((task, index) => (
          <button
            // The analyses are drawn once, in the reply's order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className="report-compare-task"
            onClick={() => {
              void provider.setCompareBottomSheet(task);
              onClose();
            }}
          >
            {task.modelName ?? ""}
          </button>
        ))}
      </div>
    </CenterPopup>
  );
}
