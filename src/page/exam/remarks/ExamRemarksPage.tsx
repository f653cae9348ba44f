import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { BackButton } from "../../widget/BackButton";
import { LoadingBox } from "../../widget/marking/LoadingBox";
import { markingTitleActions } from "../../widget/marking/MarkingTitleActions";
import type { Point } from "../../widget/marking/paperFrame";
import { ScoreFlash } from "../../widget/marking/ScoreFlash";
import { useMarkingHolder, useMarkingPage } from "../../widget/marking/useMarkingPage";
import { useHolderValue } from "../../widget/useHolder";
import { XarvLoadFailedView } from "../../widget/XarvLoadFailedView";
import { XarvSimpleShellNavbar } from "../../widget/XarvSimpleShellNavbar";
import { exposeForDevelopment } from "./devHook";
import type { ExamRemarksArgs } from "./ExamRemarksArgs";
import { ExamRemarksProvider } from "./ExamRemarksProvider";
import { openExamSettings } from "./examMenu";
import { addMarkingTime, MarkingClock } from "./MarkingClock";
import { dragAiButton, keyboardStart, remarksLayout } from "./remarksLayout";
import { ExamFinishView } from "./widget/ExamFinishView";
import { ExamMarkingView } from "./widget/ExamMarkingView";
import { RemarksDialog } from "./widget/RemarksDialog";
import { RemarksTitle } from "./widget/RemarksTitle";
import "./widget/remarks.css";

export const IDLE_TEXT = "系统检测到您长时间未批改!";

/** The first frame's loads: the counts, the block rules, then the paper and its board; the whole-sheet check. */
async function openScreen(provider: ExamRemarksProvider, args: ExamRemarksArgs): Promise<void> {
  if (provider.ordinary) void provider.getFinishTaskNumRequest(args.markingWay);
  else
    void provider.getBackFinishTaskNumRequest(
      args.rejectMode,
      args.highScore ?? "",
      args.lowScore ?? "",
      args.markingWay,
    );
  void provider.showPaperRequest();
  await provider.getQuestionBlockConfigRequest();
  if (await provider.getQuestionBlockInfosRequest()) provider.setScoreList();
}

/**
 * The exam marking screen: one paper of a block after another, in ordinary marking, "回评" or "驳回". It
 * runs the 1 s marking clock with its idle warning (ordinary marking only), shows the refresh prompt,
 * follows the app's return to the foreground and releases everything when it closes.
 */
export function ExamRemarksPage(props: ExamRemarksArgs) {
  const provider = useMarkingHolder(() => new ExamRemarksProvider(props));
  const opening = useRef(props);
  const clock = useRef<MarkingClock | undefined>(undefined);
  const [idle, setIdle] = useState(false);
  const [aiButtonOffset, setAiButtonOffset] = useState<Point>();
  const recordLabel = props.rejectMode !== "" ? "驳回" : "回评";
  const page = useHolderValue(provider, (h) => ({
    hasPaper: h.paperList.length > 0,
    // A paper loading after another keeps the marking view: only a first load shows the loading box.
    loading: h.isLoading && h.paperList.length === 0,
    failed: h.paperLoadFailed,
    refreshText: h.refreshText,
  }));
  const entry = useHolderValue(provider.entry, (e) => ({
    keyboard: e.remarksType === "KEYBOARD",
    horizontal: e.markingMenuHorizontal,
    calls: e.keyboardCalls,
  }));
  const marking = useMarkingPage({
    firstFrame: () => void openScreen(provider, opening.current),
    onResume: () => {
      // The paper, its score and its marks stay; the clock catches up and the expiry is asked again.
      clock.current?.catchUp();
      provider.onResume();
    },
    keyboard: {
      shown: entry.keyboard && page.hasPaper,
      calls: entry.calls,
      start: keyboardStart,
      actions: {
        onKey: (key) => provider.entry.setKeyboardClick(key),
        onSubmit: () => provider.entry.keyboardSubmit(),
      },
    },
  });
  const screen = { ...marking.screen, keyboard: entry.keyboard, boardHorizontal: entry.horizontal };
  const layout = remarksLayout(screen);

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
    return () => {
      clock.current?.stop();
      hidden();
    };
  }, [provider]);

  const continueMarking = useCallback(() => {
    setIdle(false);
    clock.current?.start();
  }, []);
  const refresh = useCallback(() => void provider.refreshDialogSubmint(), [provider]);
  const gap = <div key="gap" style={{ width: layout.landscape ? 45 : 10 }} />;
  const settings = () => openExamSettings(provider, props, layout.landscape);
  const actions = page.hasPaper ? [...markingTitleActions(settings, marking.rotate), gap] : [gap];

  let body: ReactNode;
  // A paper loading after another keeps the marking view (and its canvas), its canvas showing the wait.
  if (page.loading) body = <LoadingBox />;
  else if (page.failed)
    body = (
      <XarvLoadFailedView
        onRetry={() =>
          void provider.getQuestionBlockInfosRequest().then((shown) => shown && provider.setScoreList())
        }
      />
    );
  else if (!page.hasPaper)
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
        view={marking.view}
        leftInset={screen.leftInset}
        aiButtonPlace={aiButtonOffset ?? layout.aiButton}
        onMoveAiButton={(dx, dy, width) =>
          setAiButtonOffset((from) => dragAiButton(screen, from, dx, dy, width))
        }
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
      <ScoreFlash holder={provider} />
      <RemarksDialog
        visible={idle}
        text={IDLE_TEXT}
        button="继续批改"
        testId="idle-dialog"
        onButton={continueMarking}
      />
      <RemarksDialog
        visible={page.refreshText !== undefined}
        text={page.refreshText ?? ""}
        button="刷新"
        testId="refresh-dialog"
        onButton={refresh}
      />
    </div>
  );
}
