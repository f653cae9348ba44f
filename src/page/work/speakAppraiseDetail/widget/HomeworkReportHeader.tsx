/*
 * Draws the top card of the homework report and the dialog naming the students who have not handed
 * in. Both take the statistics and callbacks as props and hold no state of their own, so the
 * caller decides what is loaded, what is open and what a tap does. Statistics may be undefined
 * while they load: the card then shows blanks and zeros, and the dialog an empty list. The card
 * switches to a failure notice only when told so through a prop.
 */
import { CenterPopup } from "antd-mobile";
import { Fragment } from "react";
import closeIcon from "../../../../assets/images/icon_close.svg";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { useBackCloses } from "../../../widget/useBackCloses";
import { LOAD_FAILED_TEXT, RETRY_TEXT } from "../../../widget/XarvLoadFailedView";
import { numberText, pageCountText, subjectColour } from "../homeworkReportTexts";
import type { StatisticsModel } from "../model/StatisticsModel";

/**
 * The part shared by the handed-in and the not-handed-in entries, so one component can draw both
 * lists.
 */
type Count = { pageNum?: number; studentCnt?: number };

/**
 * The whole row is a single button, so a tap on any page's count does the same thing. The
 * separator is drawn before each entry but the first, and an empty list leaves just the label,
 * still tappable.
 */
function Counts({
  label,
  list,
  onTap,
  testId,
}: {
  label: string;
  list: readonly Count[];
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="homework-report-counts" data-testid={testId} onClick={onTap}>
      <span>{label}</span>
      {list.map((entry, i) => (
        // One count per sheet page, in order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={i}>
          {i > 0 && <span className="homework-report-separator" />}
          <span>{pageCountText(entry)}</span>
        </Fragment>
      ))}
    </button>
  );
}

/**
 * The header card: subject and name, type, full score, class average, students, and the hand-in counts.
 * When the statistics failed to load it says so with a retry, rather than showing blank figures and 共0人.
 */
export function HomeworkReportHeader({
  statistics,
  participantStudentCount,
  onHandedIn,
  onMissing,
  failed = false,
  onRetry,
}: {
  statistics: StatisticsModel | undefined;
  /**
   * Passed separately from the statistics because the provider sets it as soon as another class is
   * chosen, before that class's statistics arrive.
   */
  participantStudentCount: number | undefined;
  onHandedIn: () => void;
  onMissing: () => void;
  /**
   * Must be set by the caller: undefined statistics alone mean "not there yet" and do not bring up
   * the notice.
   */
  failed?: boolean;
  onRetry?: () => void;
}) {
  // Without a subject name this still gives a colour, the default green, so the chip can be styled
  // before the statistics arrive.
  const colour = subjectColour(statistics?.subjectName);
  // Returns before any figure is drawn, and the hand-in buttons go too, so neither list can be
  // opened from a failed card. The outer element keeps its class and test id in both forms.
  if (failed)
    return (
      <div className="homework-report-header" data-testid="homework-report-header">
        <div className="homework-report-failed" role="alert" data-testid="homework-report-failed">
          <span>{LOAD_FAILED_TEXT}</span>
          <button type="button" className="homework-report-retry" onClick={onRetry}>
            {RETRY_TEXT}
          </button>
        </div>
      </div>
    );
  // Missing scores print as nothing after their label, whereas a missing student count prints as
  // 0.
  return (
    <div className="homework-report-header" data-testid="homework-report-header">
      <div className="homework-report-title">
        <span className="homework-report-subject" style={{ color: colour, borderColor: colour }}>
          {statistics?.subjectName ?? ""}
        </span>
        <span className="homework-report-name">{statistics?.homeworkName ?? ""}</span>
      </div>
      <div className="homework-report-figures" data-testid="homework-report-figures">
        <span className="homework-report-type">{statistics?.typeName ?? ""}</span>
        <span>{`满分${numberText(statistics?.totalScore)}`}</span>
        <span>{`班级平均分${numberText(statistics?.classAvgScore)}`}</span>
        <span>{`共${participantStudentCount ?? 0}人`}</span>
      </div>
      <div className="homework-report-handins">
        <Counts label="已交：" list={statistics?.submitCnt ?? []} onTap={onHandedIn} testId="handed-in" />
        <Counts
          label="未交："
          list={statistics?.unsubmitCnt ?? []}
          onTap={onMissing}
          testId="not-handed-in"
        />
      </div>
    </div>
  );
}

/** "未交名单": per sheet page, the students who did not hand it in. */
export function MissingListDialog({
  visible,
  onClose,
  statistics,
}: {
  visible: boolean;
  /**
   * Called directly by a tap on the mask; the close button does not call it but pops the router.
   */
  onClose: () => void;
  /**
   * A page without a number is titled 第0张未交 here, while the header's count leaves the number
   * blank. A page without names still gets its title.
   */
  statistics: StatisticsModel | undefined;
}) {
  // Within this component the hook is the only link between the close button's router pop and
  // onClose. Dropping it would leave that button without a way to tell the caller that the dialog
  // is closed.
  useBackCloses(visible, onClose);
  // With destroyOnClose the content is unmounted once closed, so each opening builds the list
  // afresh from the current statistics.
  return (
    <CenterPopup
      visible={visible}
      onMaskClick={onClose}
      bodyClassName="homework-missing-dialog"
      destroyOnClose
    >
      <div className="homework-missing-box" data-testid="missing-dialog">
        <div className="homework-missing-head">
          <span>未交名单</span>
          <button type="button" aria-label="关闭" onClick={() => XarvRouter.pop()}>
            <img src={closeIcon} alt="" width={24} height={24} />
          </button>
        </div>
        <div className="homework-missing-list">
          {(statistics?.unsubmitCnt ?? []).map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one block per sheet page, in order
            <div key={i} className="homework-missing-page" data-testid="missing-page">
              <div>{`第${entry.pageNum ?? 0}张未交`}</div>
              <div className="homework-missing-names">
                {(entry.studentNameList ?? []).map((name, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
                  <span key={k} className="homework-missing-name">
                    {name}
                  </span>
                ))}
              </div>
            </div>
          ))}
        </div>
      </div>
    </CenterPopup>
  );
}
