import { type ReactNode, useEffect, useRef, useState } from "react";
import { log } from "../../../base/log";
import { onAppResumed } from "../../../platform/appLifecycle";
import { orientation } from "../../../platform/orientation";
import { useIsTopPage } from "../../../utils/useIsTopPage";
import { useProvider } from "../../../utils/useProvider";
import { useXarvEvent } from "../../../utils/useXarvEvent";
import { XarvEventBus } from "../../../utils/XarvEventBus";
import { showRemarkText } from "../../widget/AnimatedRemarkTextOverlay";
import { BackButton } from "../../widget/BackButton";
import { CanvasView } from "../../widget/marking/CanvasView";
import { LoadingBox } from "../../widget/marking/LoadingBox";
import { markingTitleActions } from "../../widget/marking/MarkingTitleActions";
import type { Point } from "../../widget/marking/paperFrame";
import { turnScreen } from "../../widget/marking/turnScreen";
import { XarvLoadFailedView } from "../../widget/XarvLoadFailedView";
import type { OverlayEntry } from "../../widget/XarvOverlay";
import { XarvSimpleShellNavbar } from "../../widget/XarvSimpleShellNavbar";
import { exposeForDevelopment } from "./devHook";
import type { ExamRemarksArgs } from "./ExamRemarksArgs";
import { ExamRemarksProvider } from "./ExamRemarksProvider";
import { ExamRemarksType } from "./ExamRemarksType";
import { examDragOverlay } from "./examDragOverlay";
import { CLEAR_KEY, UNDO_KEY } from "./examMarks";
import {
  XarvExamRemarksRefresh,
  XarvExamRemarksShowScore,
  XarvExamScribble,
  XarvHidenExamKeyboardScribble,
} from "./examRemarksEvents";
import { addMarkingTime, MarkingClock } from "./MarkingClock";
import { dragAiButton, remarksLayout } from "./remarksLayout";
import { useRemarksScreen } from "./useRemarksScreen";
import { showAiDetail } from "./widget/AIModalBottomSheet";
import { ExamFinishView } from "./widget/ExamFinishView";
import { ExamMarkingView } from "./widget/ExamMarkingView";
import { RemarksDialog } from "./widget/RemarksDialog";
import { RemarksTitle } from "./widget/RemarksTitle";
import { useExamScoreEntry } from "./widget/useExamScoreEntry";
import "./widget/remarks.css";

export const IDLE_TEXT = "系统检测到您长时间未批改!";

/**
 * The exam marking screen: one paper of a block after another, in ordinary marking, "回评" or "驳回". It
 * runs the 1 s marking clock with its idle warning (ordinary marking only), shows the refresh dialog,
 * follows the app's return to the foreground and releases everything when it closes.
 */
export function ExamRemarksPage(props: ExamRemarksArgs) {
  const provider = useProvider(() => new ExamRemarksProvider(props));
  const [view] = useState(() => new CanvasView());
  const screen = useRemarksScreen(
    provider.remarksType === ExamRemarksType.KEYBOARD,
    provider.markingMenuHorizontal,
  );
  const layout = remarksLayout(screen);
  const [recordLabel, setRecordLabel] = useState("");
  const [menuOpen, setMenuOpen] = useState(false);
  const [aiButtonOffset, setAiButtonOffset] = useState<Point>();
  const [idle, setIdle] = useState(false);
  const [refreshText, setRefreshText] = useState<string>();
  const clock = useRef<MarkingClock | undefined>(undefined);
  const textOverlayEntry = useRef<OverlayEntry | undefined>(undefined);
  const isTop = useIsTopPage();
  const shown = useRef(true);
  shown.current = isTop;
  const opening = useRef(props);

  useEffect(() => {
    const args = opening.current;
    // Each end of the search a record was opened from is kept, also alone, so that previous and next walk
    // the list the record's position belongs to.
    provider.setHighScore(args.highScore);
    provider.setLowScore(args.lowScore);
    if (provider.ordinary) {
      const marking = new MarkingClock((seconds) => {
        if (!addMarkingTime(provider, seconds)) return;
        marking.stop();
        setIdle(true);
      });
      clock.current = marking;
      marking.start();
    }
    const hidden = exposeForDevelopment(provider);
    const stopResume = onAppResumed(() => {
      // The paper, its score and its marks stay; the clock catches up and the expiry is asked again.
      clock.current?.catchUp();
      provider.onResume();
    });
    let toolEvents: { cancel(): void } | undefined;
    const firstFrame = requestAnimationFrame(() => {
      const landscape = orientation().isLandscape();
      provider.painterWidth = window.innerWidth - (landscape ? 140 : 0);
      setRecordLabel(args.rejectMode !== "" ? "驳回" : "回评");
      if (provider.ordinary) void provider.getFinishTaskNumRequest(args.markingWay);
      else
        void provider.getBackFinishTaskNumRequest(
          args.rejectMode,
          args.highScore ?? "",
          args.lowScore ?? "",
          args.markingWay,
        );
      void provider.getQuestionBlockConfigRequest(() => {
        void provider.getQuestionBlockInfosRequest(() => provider.setScoreList());
      });
      toolEvents = XarvEventBus._sharedInstance().on(XarvExamScribble, (event) => {
        log(event.value);
        if (!shown.current) return;
        if (event.value === UNDO_KEY) provider.undoMark();
        else if (event.value === CLEAR_KEY) provider.clearMarks();
      });
      void provider.showPaperRequest();
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      textOverlayEntry.current?.remove();
      clock.current?.stop();
      void turnScreen(false);
      examDragOverlay.remove();
      toolEvents?.cancel();
      stopResume();
      hidden();
    };
  }, [provider]);

  useXarvEvent(XarvExamRemarksRefresh, (event) => setRefreshText(event.value));
  useXarvEvent(XarvExamRemarksShowScore, (event) => {
    textOverlayEntry.current = showRemarkText(event.value);
  });
  useXarvEvent(XarvHidenExamKeyboardScribble, () => examDragOverlay.remove());
  const { openSettings } = useExamScoreEntry(provider, props, layout.landscape);

  const rotate = () => {
    const landscape = orientation().isLandscape();
    provider.painterWidth = window.innerWidth - (landscape ? 140 : 0);
    provider.setPainterScale(landscape);
    void turnScreen(!landscape);
  };

  const hasPaper = provider.paperList.length > 0;
  const gap = <div style={{ width: layout.landscape ? 45 : 10 }} />;
  const actions = hasPaper ? [...markingTitleActions(openSettings, rotate), gap] : [gap];

  let body: ReactNode;
  // A paper loading after another keeps the marking view (and its canvas), its canvas showing the wait.
  if (provider.isLoading && !hasPaper) body = <LoadingBox />;
  else if (provider.paperLoadFailed)
    body = (
      <XarvLoadFailedView
        onRetry={() => void provider.getQuestionBlockInfosRequest(() => provider.setScoreList())}
      />
    );
  else if (!hasPaper)
    body = (
      <ExamFinishView
        provider={provider}
        page={props}
        recordLabel={recordLabel}
        landscape={layout.landscape}
      />
    );
  else
    body = (
      <ExamMarkingView
        provider={provider}
        layout={layout}
        view={view}
        leftInset={screen.leftInset}
        menuOpen={menuOpen}
        onToggleMenu={() => setMenuOpen((open) => !open)}
        aiButtonPlace={aiButtonOffset ?? layout.aiButton}
        onMoveAiButton={(dx, dy) => setAiButtonOffset((from) => dragAiButton(screen, from, dx, dy))}
        onOpenAi={() => showAiDetail({ paper: provider.currentPaper })}
        onPrevious={() => void provider.onPreClick()}
        onNext={() => void provider.onNextClick()}
      />
    );

  return (
    <div className="xarv-remarks-page" data-testid="exam-remarks-page" data-mode={provider.mode}>
      <XarvSimpleShellNavbar
        leading={<BackButton className="xarv-remarks-back" />}
        titleView={
          <RemarksTitle provider={provider} recordLabel={recordLabel} landscape={layout.landscape} />
        }
        actions={actions}
      />
      <div className="xarv-remarks-body">{body}</div>
      <RemarksDialog
        visible={idle}
        text={IDLE_TEXT}
        button="继续批改"
        testId="idle-dialog"
        onButton={() => {
          setIdle(false);
          clock.current?.start();
        }}
      />
      <RemarksDialog
        visible={refreshText !== undefined}
        text={refreshText ?? ""}
        button="刷新"
        testId="refresh-dialog"
        onButton={() => {
          setRefreshText(undefined);
          provider.refreshDialogSubmint();
        }}
      />
    </div>
  );
}
