import { useCallback, useEffect, useRef, useState } from "react";
import { BackButton } from "../../widget/BackButton";
import { MarkingPageFrame } from "../../widget/marking/MarkingPageFrame";
import { markingTitleActions } from "../../widget/marking/MarkingTitleActions";
import type { Point } from "../../widget/marking/paperFrame";
import { useMarkingHolder, useMarkingPage } from "../../widget/marking/useMarkingPage";
import { useHolderValue } from "../../widget/useHolder";
import type { ExamRemarksArgs } from "../marking/ExamRemarksArgs";
import { exposeForDevelopment } from "./devHook";
import { ExamRemarksProvider } from "./ExamRemarksProvider";
import { openExamSettings } from "./examMenu";
import { dragAiButton, keyboardStart, remarksLayout } from "./remarksLayout";
import { ExamFinishView } from "./widget/ExamFinishView";
import { ExamMarkingView } from "./widget/ExamMarkingView";
import { RemarksDialog } from "./widget/RemarksDialog";
import { RemarksTitle } from "./widget/RemarksTitle";
import "./widget/remarks.css";

export const IDLE_TEXT = "系统检测到您长时间未批改!";

/**
 * The exam marking screen: one paper of a block after another, in ordinary marking, "回评" or "驳回". It
 * runs the 1 s marking clock with its idle warning (ordinary marking only), shows the refresh prompt,
 * follows the app's return to the foreground and releases everything when it closes.
 */
export function ExamRemarksPage(props: ExamRemarksArgs) {
  const provider = useMarkingHolder(() => new ExamRemarksProvider(props));
  const { session } = provider;
  const opening = useRef(props);
  const [aiButtonOffset, setAiButtonOffset] = useState<Point>();
  const recordLabel = props.rejectMode !== "" ? "驳回" : "回评";
  // The page redraws when a paper comes or goes, not with each paper: the views follow their own parts.
  const page = useHolderValue(session, (s) => ({
    status: s.paper.status === "loading" && s.paper.value !== undefined ? "ready" : s.paper.status,
    hasPaper: s.paper.value !== undefined,
    idle: s.idle,
  }));
  const refreshText = useHolderValue(provider, (h) => h.refreshText);
  const entry = useHolderValue(provider.entry, (e) => ({
    keyboard: e.remarksType === "KEYBOARD",
    horizontal: e.markingMenuHorizontal,
    calls: e.keyboardCalls,
  }));
  const marking = useMarkingPage({
    session,
    firstFrame: () => void provider.open(opening.current),
    // The paper, its score and its marks stay; the expiry is asked again.
    onResume: () => provider.onResume(),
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
    return exposeForDevelopment(provider);
  }, [provider]);

  const continueMarking = useCallback(() => session.continueMarking(), [session]);
  const refresh = useCallback(() => void provider.refreshDialogSubmint(), [provider]);
  const gap = <div key="gap" style={{ width: layout.landscape ? 45 : 10 }} />;
  const settings = () => openExamSettings(provider, props, layout.landscape);
  const actions = page.hasPaper ? [...markingTitleActions(settings, marking.rotate), gap] : [gap];

  return (
    <MarkingPageFrame
      className="xarv-remarks-page"
      testId="exam-remarks-page"
      data={{ "data-mode": provider.mode }}
      back={<BackButton className="xarv-remarks-back" />}
      title={<RemarksTitle provider={provider} recordLabel={recordLabel} landscape={layout.landscape} />}
      actions={actions}
      paper={{ status: page.status, value: page.hasPaper || undefined }}
      onRetry={() => void provider.loadPaper()}
      empty={
        <ExamFinishView
          provider={provider}
          page={props}
          recordLabel={recordLabel}
          landscape={layout.landscape}
        />
      }
      session={session}
      over={
        <>
          <RemarksDialog
            visible={page.idle}
            text={IDLE_TEXT}
            button="继续批改"
            testId="idle-dialog"
            onButton={continueMarking}
          />
          <RemarksDialog
            visible={refreshText !== undefined}
            text={refreshText ?? ""}
            button="刷新"
            testId="refresh-dialog"
            onButton={refresh}
          />
        </>
      }
    >
      {() => (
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
      )}
    </MarkingPageFrame>
  );
}
