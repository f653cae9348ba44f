/*
 * Puts the re-marking screen together around one holder: useMarkingPage ties its session to the
 * screen and the keyboard, and MarkingPageFrame gets the paper's status, the retry and the empty
 * view. The first frame starts the count request, and the holder asks for the paper once the count
 * is in. Taps and keys go to the holder, and its changes come back through useHolderValue
 * selectors that pick just the values drawn, so a new count need not redraw the paper.
 */
import { useMemo } from "react";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { BackButton } from "../../../widget/BackButton";
import { MarkingPageFrame } from "../../../widget/marking/MarkingPageFrame";
import { markingTitleActions } from "../../../widget/marking/MarkingTitleActions";
import { useMarkingHolder, useMarkingPage } from "../../../widget/marking/useMarkingPage";
import { showScoringSettingsSheet } from "../../../widget/scoring/ScoringSettingsSheet";
import { showSettingsMenu } from "../../../widget/scoring/SettingsMenu";
import { useHolderValue } from "../../../widget/useHolder";
import { ViewExamPaperPage } from "../../examPages";
import { QuestionDetailWidget, ViewExamVerticalPaper } from "../../marking/viewers/viewerPages";
import { HandleDifficultRemarkProvider } from "./HandleDifficultRemarkProvider";
import { REMARK_ACTIONS, type RemarkMenuUi } from "./remarkActions";
import { REMARK_ZOOM_LIMITS, remarkKeyboardStart, remarkLayout } from "./remarkLayout";
import { RemarkBody } from "./widget/RemarkBody";
import { RemarkEmptyView } from "./widget/RemarkEmptyView";
import { showTransferSheet } from "./widget/TransferSheet";
import "./handleDifficultRemark.css";

/** The re-marking screen's arguments, in the order the pending list passes them. */
export interface HandleDifficultRemarkPageProps {
  questionBlockId: string;
  examId: number;
  subjectId: number;
  /** Carried, not read. */
  source: string;
  /** Carried, not read. */
  kind: string;
  /**
   * Zero-based place among the block's pending papers. It may be out of range: the holder clamps
   * it once the count is known, so 7 with two papers pending opens the paper at 1.
   */
  index: number;
}

/**
 * Gives the menu's actions their ways out of the screen, so that they need no routing of their
 * own. The landscape value is fixed when this is called, which is why the object is built anew at
 * each opening of the menu.
 */
function remarkMenuUi(holder: HandleDifficultRemarkProvider, landscape: boolean): RemarkMenuUi {
  return {
    openSettingsSheet: () => void showScoringSettingsSheet(holder.entry, landscape),
    openWholeSheet: (scanPaperId) =>
      void XarvRouter.navigateToInside(
        <ViewExamPaperPage examId={holder.examId} subjectId={holder.subjectId} scanPaperId={scanPaperId} />,
      ),
    openQuestion: (pairs) => void XarvRouter.navigateToInside(<QuestionDetailWidget questions={pairs} />),
    openQuestionImages: (urls, title) =>
      void XarvRouter.navigateToInside(<ViewExamVerticalPaper urls={urls} title={title} />),
    openTransfer: () => void showTransferSheet(holder),
  };
}

/** "剩余：" and the pending count. */
function RemainingTitle({ holder }: { holder: HandleDifficultRemarkProvider }) {
  const count = useHolderValue(holder, (h) => h.doubtCount);
  return (
    <span className="xarv-navbar-title-text" data-testid="remark-title">
      剩余：<span className="remark-count">{count}</span>
    </span>
  );
}

/**
 * The re-marking screen: one problem paper after another of a block, scored again by the board or the
 * keyboard, sent back to its marker or moved to another exam's subject.
 */
export function HandleDifficultRemarkPage({
  questionBlockId,
  examId,
  subjectId,
  index,
}: HandleDifficultRemarkPageProps) {
  // The order differs from the props: examId, index, block, subjectId. Three of the four are
  // numbers, so the type check would not notice two of them swapped.
  const holder = useMarkingHolder(
    () => new HandleDifficultRemarkProvider(examId, index, questionBlockId, subjectId),
  );
  const entry = useHolderValue(holder.entry, (e) => ({
    keyboard: e.remarksType === "KEYBOARD",
    horizontal: e.markingMenuHorizontal,
    calls: e.keyboardCalls,
  }));
  // The count and the pop-up redraw alone: the page redraws when a paper comes or goes, not with each one.
  const page = useHolderValue(holder.session, (s) => ({
    status: s.paper.status === "loading" && s.paper.value !== undefined ? "ready" : s.paper.status,
    value: s.paper.value !== undefined || undefined,
  }));
  const marking = useMarkingPage({
    session: holder.session,
    // The holder's constructor sends no request; without this call the screen would stay without a
    // paper.
    firstFrame: () => void holder.getDoubtLotRequest(),
    zoomLimits: REMARK_ZOOM_LIMITS,
    keyboard: {
      shown: entry.keyboard && page.value !== undefined,
      calls: entry.calls,
      actions: {
        onKey: (key) => holder.entry.setKeyboardClick(key),
        onSubmit: () => holder.entry.keyboardSubmit(),
      },
      start: remarkKeyboardStart,
    },
  });
  const { width, height, leftInset } = marking.screen;
  // Depends on the single numbers and flags, not on the screen object, so the layout is worked out
  // again just when one of them changes.
  const layout = useMemo(
    () =>
      remarkLayout({ width, height, leftInset, keyboard: entry.keyboard, boardHorizontal: entry.horizontal }),
    [width, height, leftInset, entry.keyboard, entry.horizontal],
  );

  // The menu and the sheets it opens share one orientation, the one in force at the tap.
  const openTools = () =>
    void showSettingsMenu(REMARK_ACTIONS, holder, remarkMenuUi(holder, layout.landscape), layout.landscape);

  return (
    <MarkingPageFrame
      className="remark-page"
      testId="handle-difficult-remark-page"
      back={<BackButton className="remark-back" testId="page-back" />}
      title={<RemainingTitle holder={holder} />}
      actions={page.value ? markingTitleActions(openTools, marking.rotate) : undefined}
      paper={page}
      onRetry={() => void holder.retry()}
      empty={<RemarkEmptyView />}
      session={holder.session}
    >
      {() => <RemarkBody holder={holder} layout={layout} view={marking.view} />}
    </MarkingPageFrame>
  );
}
