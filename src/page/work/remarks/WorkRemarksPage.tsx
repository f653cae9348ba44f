import { CommonConfig } from "../../../config/CommonConfig";
import { namedPage } from "../../../utils/lazyPage";
import { XarvRouter } from "../../../utils/XarvRouter";
import { BackButton } from "../../widget/BackButton";
import { MarkingPageFrame } from "../../widget/marking/MarkingPageFrame";
import { markingTitleActions } from "../../widget/marking/MarkingTitleActions";
import { useMarkingHolder, useMarkingPage } from "../../widget/marking/useMarkingPage";
import { showScoringSettingsSheet } from "../../widget/scoring/ScoringSettingsSheet";
import { showSettingsMenu } from "../../widget/scoring/SettingsMenu";
import { useHolderValue } from "../../widget/useHolder";
import { CustomWebview } from "../../widget/webview/CustomWebview";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";
import { ViewFullPaper } from "../workPages";
import { questionPageParams, questionPageTitle, WORK_ACTIONS, type WorkMenuUi } from "./settingsActions";
import { WorkRemarksProvider } from "./WorkRemarksProvider";
import { showAnswerPicker } from "./widget/AnswerPickerSheet";
import { WorkMarkingView } from "./widget/WorkMarkingView";
import { WorkRemarksTitle } from "./widget/WorkRemarksTitle";
import { workRemarksLayout } from "./workRemarksLayout";
import "./widget/workRemarks.css";

export interface WorkRemarksPageProps {
  classId: string;
  homeworkId: string;
  /** The question to mark first (by question). */
  homeworkQuestionId?: string;
  /** The student to mark first (by student). */
  studentNumber?: string;
  /** 0 by question, 1 by student. */
  mode: number;
}

/** What the page does for the settings menu's commands. */
function workMenuUi(holder: WorkRemarksProvider, landscape: boolean): WorkMenuUi {
  return {
    openSettingsSheet: () => void showScoringSettingsSheet(holder.entry, landscape),
    openFullPaper: (args) => void XarvRouter.navigateToInside(<ViewFullPaper {...args} />),
    openQuestionDetail: (detail) =>
      void XarvRouter.navigateToInside(
        <CustomWebview
          title={questionPageTitle(detail)}
          url={CommonConfig.workQuestionDetail}
          params={questionPageParams(detail)}
        />,
      ),
  };
}

/**
 * The homework marking screen: one question's answers of every student (mode 0), or one student's answers
 * to every question (mode 1), scored by the board, the keyboard or steps, marked on the canvas and
 * submitted one after another.
 */
export function WorkRemarksPage({
  classId,
  homeworkId,
  homeworkQuestionId,
  studentNumber,
  mode,
}: WorkRemarksPageProps) {
  const holder = useMarkingHolder(
    () =>
      new WorkRemarksProvider(
        classId,
        homeworkId,
        mode,
        homeworkQuestionId || undefined,
        studentNumber || undefined,
      ),
  );
  const entry = useHolderValue(holder.entry, (e) => ({
    keyboard: e.remarksType === "KEYBOARD",
    horizontal: e.markingMenuHorizontal,
    calls: e.keyboardCalls,
  }));
  // The page redraws when the answers come or go, not with each reload: the views follow their own parts.
  const answers = useHolderValue(holder, (h) => {
    const view = h.answersView;
    return { status: view.status, value: view.value?.length };
  });
  const marking = useMarkingPage({
    session: holder.session,
    firstFrame: () => {
      holder.entry.setScoreList();
      void holder.open();
    },
    keyboard: {
      // The keyboard floats exactly while keyboard entry is in force, however the mode came about.
      shown: entry.keyboard,
      calls: entry.calls,
      clamp: "floorWins",
      actions: {
        onKey: (key) => holder.entry.setKeyboardClick(key),
        onSubmit: () => holder.entry.keyboardSubmit(),
      },
    },
  });
  const layout = workRemarksLayout({
    ...marking.screen,
    keyboard: entry.keyboard,
    boardHorizontal: entry.horizontal,
  });

  const openSettings = () =>
    void showSettingsMenu(WORK_ACTIONS, holder, workMenuUi(holder, layout.landscape), layout.landscape);

  return (
    <MarkingPageFrame
      className="work-remarks-page"
      testId="work-remarks-page"
      data={{ "data-mode": mode }}
      back={<BackButton className="work-remarks-back" testId="work-remarks-back" />}
      title={<WorkRemarksTitle holder={holder} onPick={() => void showAnswerPicker(holder)} />}
      actions={markingTitleActions(openSettings, marking.rotate)}
      paper={answers}
      onRetry={() => void holder.retry()}
      empty={
        <div className="work-remarks-empty">
          <XarvEmptyDataView message="暂无数据" />
        </div>
      }
      session={holder.session}
    >
      {() => (
        <WorkMarkingView
          holder={holder}
          layout={layout}
          leftInset={marking.screen.leftInset}
          view={marking.view}
        />
      )}
    </MarkingPageFrame>
  );
}

// The route name survives minification (page names reach the route observers).
namedPage(WorkRemarksPage, "WorkRemarksPage");
