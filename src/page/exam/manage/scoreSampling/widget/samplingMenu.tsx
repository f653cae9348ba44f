/*
 * Holds the entries of the sampling screen's more menu as data and shows them in a bottom dialog.
 * A tap closes the dialog and calls the entry's run with the holder and the screen's callbacks.
 * Four entries open another page with values read from the holder, and the score change goes back
 * to the screen through the callbacks. A further entry needs its own id in the type and an element
 * in the list.
 */
import record1 from "../../../../../assets/images/icon_record1.svg";
import record2 from "../../../../../assets/images/icon_record2.svg";
import record3 from "../../../../../assets/images/icon_record3.svg";
import record4 from "../../../../../assets/images/icon_record4.svg";
import { XarvRouter } from "../../../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../../../../widget/XarvBottomDialgWidgets";
import { ModifiedScoreRecordPage, RejectLogPage, ViewExamPaperPage } from "../../../examPages";
import { stemImagesTitle } from "../../../marking/viewers/questionParams";
import { QuestionDetailWidget, ViewExamVerticalPaper } from "../../../marking/viewers/viewerPages";
import type { ScoreSamplingProvider } from "../ScoreSamplingProvider";
import "./samplingMenu.css";

/** What the menu's actions need of the screen beside the holder. */
export interface SamplingMenuUi {
  /** Opens the score change dialog for the answer shown. */
  modifyScore(): void;
}

/** One entry of the more menu. */
export interface SamplingAction {
  /**
   * Also the React key of the entry's button, so an id may stand only once in a list of actions.
   */
  id: "rejectLog" | "stem" | "answerSheet" | "modifyScore" | "modifyRecords";
  label: string;
  icon: string;
  /**
   * Returns nothing, so the menu neither waits for an entry's work nor learns of its failure.
   */
  run(holder: ScoreSamplingProvider, ui: SamplingMenuUi): void;
}

/** The more menu, in its order. The ids handed on are those of the answer shown. */
export const SAMPLING_MENU: readonly SamplingAction[] = [
  {
    id: "rejectLog",
    label: "驳回日志",
    icon: record1,
    // The ids are read at the tap, not when the list is defined, and are undefined while the
    // holder has no answer.
    run: (holder) =>
      void XarvRouter.navigateToInside(
        <RejectLogPage
          examId={holder.samplingModel?.examId}
          subjectId={holder.samplingModel?.subjectId}
          block={holder.selectBlock}
        />,
      ),
  },
  {
    id: "stem",
    label: "查看题干",
    icon: record2,
    // The source that comes back picks the viewer: 1 opens the question list, any other defined
    // value the stem images. Both arrays are copied, so later changes to the holder's own arrays
    // do not reach the opened page.
    run: (holder) =>
      void holder.getQuestionRequest().then((source) => {
        // Has to come before the choice below, whose else branch would otherwise open the image
        // page for undefined too.
        if (source === undefined) return;
        if (source === 1)
          void XarvRouter.navigateToInside(
            <QuestionDetailWidget questions={[...holder.viewers.questionInfoList]} />,
          );
        else
          void XarvRouter.navigateToInside(
            <ViewExamVerticalPaper
              urls={[...holder.viewers.questionImageList]}
              title={stemImagesTitle(holder.selectBlock?.customQuestionNumber)}
            />,
          );
      }),
  },
  {
    id: "answerSheet",
    label: "学生答题卡",
    icon: record3,
    run: (holder) =>
      void XarvRouter.navigateToInside(
        <ViewExamPaperPage
          examId={holder.samplingModel?.examId}
          subjectId={holder.samplingModel?.subjectId}
          scanPaperId={holder.samplingModel?.scanPaperId}
        />,
      ),
  },
  {
    id: "modifyScore",
    label: "修改分数",
    icon: record4,
    // The dialog's visibility belongs to the screen, not the holder, hence the callback.
    run: (_holder, ui) => ui.modifyScore(),
  },
  {
    id: "modifyRecords",
    label: "修改分数记录",
    icon: record4,
    // Passes no block, unlike the reject log, so the page is told only the exam and the subject.
    run: (holder) =>
      void XarvRouter.navigateToInside(
        <ModifiedScoreRecordPage
          examId={holder.samplingModel?.examId}
          subjectId={holder.samplingModel?.subjectId}
        />,
      ),
  },
];

/** "更多操作": the menu's entries in one row, "取消" below; an entry closes the menu, then acts. */
export function showSamplingMenu(
  holder: ScoreSamplingProvider,
  ui: SamplingMenuUi,
  actions: readonly SamplingAction[] = SAMPLING_MENU,
): void {
  void XarvBottomDialgWidgets.showBottomDialog(
    "",
    <div className="sampling-menu" data-testid="sampling-menu">
      <div className="sampling-menu-row">
        {actions.map((action) => (
          <button
            key={action.id}
            type="button"
            className="sampling-menu-entry"
            onClick={() => {
              // The pop must come first: after run it would take away the page that the entry had
              // just opened instead of the menu.
              XarvRouter.pop();
              action.run(holder, ui);
            }}
          >
            <img src={action.icon} alt="" />
            <span>{action.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className="sampling-menu-cancel" onClick={() => XarvRouter.pop()}>
        取消
      </button>
    </div>,
    { titleHeight: 0 },
  );
}
