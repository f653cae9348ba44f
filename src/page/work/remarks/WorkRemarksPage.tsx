import { useEffect, useRef, useState } from "react";
import { CommonConfig } from "../../../config/CommonConfig";
import { orientation } from "../../../platform/orientation";
import { useIsTopPage } from "../../../utils/useIsTopPage";
import { useProvider } from "../../../utils/useProvider";
import { useXarvEvent } from "../../../utils/useXarvEvent";
import { XarvRouter } from "../../../utils/XarvRouter";
import { showRemarkText } from "../../widget/AnimatedRemarkTextOverlay";
import { BackButton } from "../../widget/BackButton";
import { CanvasView } from "../../widget/marking/CanvasView";
import { LoadingBox } from "../../widget/marking/LoadingBox";
import { markingTitleActions } from "../../widget/marking/MarkingTitleActions";
import { turnScreen } from "../../widget/marking/turnScreen";
import { useMarkingScreen } from "../../widget/marking/useMarkingScreen";
import { KeyboardPanel } from "../../widget/scoring/ScoreKeyboard";
import { showScoringSettingsSheet } from "../../widget/scoring/ScoringSettingsSheet";
import { showSettingsMenu } from "../../widget/scoring/SettingsMenu";
import { CustomWebview } from "../../widget/webview/CustomWebview";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";
import { XarvLoadFailedView } from "../../widget/XarvLoadFailedView";
import type { OverlayEntry } from "../../widget/XarvOverlay";
import { XarvSimpleShellNavbar } from "../../widget/XarvSimpleShellNavbar";
import { ViewFullPaper } from "../workPages";
import {
  detailOfAnswer,
  fullPaperArgs,
  questionPageParams,
  questionPageTitle,
  type SettingIndex,
} from "./settingsActions";
import { WorkRemarksProvider } from "./WorkRemarksProvider";
import { WorkRemarksType } from "./WorkRemarksType";
import type { AnswerListHandle } from "./widget/AnswerNameList";
import { showAnswerPicker } from "./widget/AnswerPickerSheet";
import { WorkMarkingView } from "./widget/WorkMarkingView";
import { WorkRemarksTitle } from "./widget/WorkRemarksTitle";
import { WORK_SETTING_TILES } from "./widget/workSettingTiles";
import { workDragOverlay } from "./workDragOverlay";
import {
  XarvWorkCurrentSelectedScribble,
  XarvWorkRemarksShowScore,
  XarvWorkScribble,
} from "./workRemarksEvents";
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
  const provider = useProvider(
    () =>
      new WorkRemarksProvider(
        classId,
        homeworkId,
        mode,
        homeworkQuestionId || undefined,
        studentNumber || undefined,
      ),
  );
  const [view] = useState(() => new CanvasView());
  const screen = useMarkingScreen();
  const keyboard = provider.remarksType === WorkRemarksType.KEYBOARD;
  const layout = workRemarksLayout({ ...screen, keyboard, boardHorizontal: provider.markingMenuHorizontal });
  const [menuExpanded, setMenuExpanded] = useState(false);
  const list = useRef<AnswerListHandle>(null);
  const overlayEntry = useRef<OverlayEntry | undefined>(undefined);
  const [panel] = useState(
    () =>
      new KeyboardPanel(
        { onKey: (key) => provider.setKeyboardClick(key), onSubmit: () => provider.throttledSubmit() },
        () => workDragOverlay.refresh(),
      ),
  );
  const isTop = useIsTopPage();
  const onScreen = useRef(isTop);
  onScreen.current = isTop;

  useEffect(() => {
    const firstFrame = requestAnimationFrame(() => {
      provider.setScoreList();
      provider.screenWidth = window.innerWidth - (orientation().isLandscape() ? 140 : 0);
      provider.open();
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      overlayEntry.current?.remove();
      overlayEntry.current = undefined;
      void turnScreen(false);
      workDragOverlay.remove();
    };
  }, [provider]);

  // The keyboard floats exactly while keyboard entry is in force, however the mode came about.
  useEffect(() => {
    if (keyboard) {
      panel.closed = false;
      workDragOverlay.show(panel.build);
    } else workDragOverlay.remove();
  }, [keyboard, panel]);

  useXarvEvent(XarvWorkRemarksShowScore, (event) => {
    overlayEntry.current = showRemarkText(event.value);
  });
  useXarvEvent(XarvWorkScribble, (event) => {
    if (!onScreen.current) return;
    if (event.value === "revocation") provider.removeLastImage();
    else if (event.value === "delete") provider.removeAllImages();
  });
  useXarvEvent(XarvWorkCurrentSelectedScribble, (event) => {
    // After the list has drawn the answers just loaded.
    requestAnimationFrame(() => void list.current?.scrollToIndex(event.value));
  });

  const rotate = () => {
    const landscape = orientation().isLandscape();
    provider.screenWidth = window.innerWidth - (landscape ? 140 : 0);
    provider.setPainterScale(landscape);
    void turnScreen(!landscape);
  };

  const _onTapSetting = (index: SettingIndex) => {
    if (index === "0" || index === "2") {
      provider.setSettingClick(index);
      void showScoringSettingsSheet(provider, layout.landscape);
    } else if (index === "1") {
      provider.changeRemarksType();
      provider.setSettingClick("1");
      // Picked again while the keyboard was closed to its button: the keyboard comes back.
      panel.open();
      workDragOverlay.show(panel.build);
    } else if (index === "3") {
      const args = fullPaperArgs(provider);
      if (args) void XarvRouter.navigateToInside(<ViewFullPaper {...args} />);
    } else if (index === "4") {
      void provider.getQuestionDetailsRequest((details) => {
        const detail = detailOfAnswer(details, provider.currentAnswer);
        if (!detail) return;
        void XarvRouter.navigateToInside(
          <CustomWebview
            title={questionPageTitle(detail)}
            url={CommonConfig.workQuestionDetail}
            params={questionPageParams(detail)}
          />,
        );
      });
    } else provider.buildFlagClick(index === "5" ? 1 : 2);
  };

  const openSettings = () =>
    void showSettingsMenu(WORK_SETTING_TILES, layout.landscape, _onTapSetting, {
      disabled: provider.currentAnswer ? [] : ["3"],
    });

  let body: React.ReactNode;
  if (provider.loadFailed) body = <XarvLoadFailedView onRetry={() => provider.retry()} />;
  else if (provider.markingStudentsList === undefined) body = <LoadingBox />;
  else if (provider.markingStudentsList.length === 0)
    body = (
      <div className="work-remarks-empty">
        <XarvEmptyDataView message="暂无数据" />
      </div>
    );
  else
    body = (
      <WorkMarkingView
        holder={provider}
        layout={layout}
        leftInset={screen.leftInset}
        view={view}
        listRef={list}
        menuExpanded={menuExpanded}
        onToggleMenu={() => setMenuExpanded((open) => !open)}
      />
    );

  return (
    <div className="work-remarks-page" data-testid="work-remarks-page" data-mode={mode}>
      <XarvSimpleShellNavbar
        leading={<BackButton className="work-remarks-back" testId="work-remarks-back" />}
        titleView={<WorkRemarksTitle holder={provider} onPick={() => void showAnswerPicker(provider)} />}
        actions={markingTitleActions(openSettings, rotate)}
      />
      <div className="work-remarks-body">{body}</div>
    </div>
  );
}

// The route name survives minification (page names reach the route observers).
WorkRemarksPage.routeName = "WorkRemarksPage";
