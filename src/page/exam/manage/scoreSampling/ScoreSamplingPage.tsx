/*
 * Renders the sampling screen from a ScoreSamplingProvider, which holds the block list, the page
 * number, the filter and the drawing surface. Opening loads the blocks and then the first answer,
 * and the scaffold shows the state of whichever of these two loads matters now. Taps go to the
 * provider or its `review`, while the component itself keeps only the canvas view and which dialog
 * is open.
 */
import { useEffect, useState } from "react";
import type { LoadView } from "../../../../holder/LoadStatus";
import { DropChooser } from "../../../widget/DropChooser";
import { CanvasView } from "../../../widget/marking/CanvasView";
import { useMarkingHolder } from "../../../widget/marking/useMarkingPage";
import { PageScaffold } from "../../../widget/PageScaffold";
import { useHolder } from "../../../widget/useHolder";
import { showAiDetail } from "../../marking/ai/AIModalBottomSheet";
import { blockLabel } from "../markingProgressDetail/model/BlockModel";
import { showBlockSheet } from "../widget/BlockSheet";
import { NOTHING_TO_SAMPLE_TEXT, type SampledPage, ScoreSamplingProvider } from "./ScoreSamplingProvider";
import { canReject } from "./samplingRules";
import { ModifyScoreDialog } from "./widget/ModifyScoreDialog";
import { RejectDialog } from "./widget/RejectDialog";
import { NoMatchView, SamplingAnswerView } from "./widget/SamplingAnswerView";
import { showSamplingFilter } from "./widget/SamplingFilterSheet";
import { type SamplingMenuUi, showSamplingMenu } from "./widget/samplingMenu";
import "./ScoreSamplingPage.css";

export interface ScoreSamplingPageProps {
  examId: number | undefined;
  blockId: string | undefined;
  /** Kept; the title shows the chosen block of the loaded list. */
  blockName: string | undefined;
  subjectId: number | undefined;
}

/**
 * "打分抽检": the marked answers of a block one at a time, with their images and marks, scores and
 * markers; the filter, the block sheet, and the more menu with the reject log, the stem, the student's
 * answer sheet and the score changes.
 */
export function ScoreSamplingPage({ examId, blockId, subjectId }: ScoreSamplingPageProps) {
  const holder = useMarkingHolder(() => new ScoreSamplingProvider(blockId, examId, subjectId));
  useHolder(holder);
  // Made once through the lazy initialiser, so re-renders and moves to another answer keep the
  // same canvas view.
  const [view] = useState(() => new CanvasView());
  useEffect(() => {
    // The returned boolean is ignored because a failed load already shows through the status of
    // `blockList` or `sample`.
    void holder.open();
  }, [holder]);

  // The list and the choice are passed as functions, so the sheet can read them as they are when
  // it asks. Choosing a block also drops the filter in force and goes back to page 1.
  const chooseBlock = () =>
    void showBlockSheet(
      holder,
      () => holder.blockList.value ?? [],
      () => holder.selectBlock,
      (block) => void holder.setSelectBlock(block),
    );

  // One value serves both dialogs, so they can't be visible together; undefined means both are
  // closed.
  const [dialog, setDialog] = useState<"reject" | "modify" | undefined>(undefined);
  const ui: SamplingMenuUi = {
    modifyScore: () => {
      // Runs before `setDialog`, so the review state is prepared by the time the dialog renders as
      // visible.
      holder.review.prepareModify();
      setDialog("modify");
    },
  };
  const menu = () => showSamplingMenu(holder, ui);
  const filter = () => showSamplingFilter(holder);
  const reject = () => {
    // `startReject` can decline, and then the dialog stays closed.
    if (holder.review.startReject()) setDialog("reject");
  };
  const openAi = () =>
    void holder.getAiRecordDetailRequest().then((record) => {
      // The record is undefined when the request failed, brought no data or outlived the provider;
      // no sheet opens then.
      if (record) showAiDetail({ record });
    });

  // The blocks come first: without them no answer is asked for, and a failed load says so with a retry.
  const blocks = holder.blockList;
  const body: LoadView<SampledPage> =
    blocks.status === "ready" ? holder.sample : { status: blocks.status, value: undefined };
  // After a failed block list no answer was asked for, so the retry starts again from `open`.
  // Otherwise it repeats the current page number: a failed page 7 is asked for as 7 again.
  const retry = () =>
    void (holder.blockList.status === "failed" ? holder.open() : holder.getCheckPaperRequest());

  return (
    <PageScaffold
      testId="score-sampling-page"
      className="sampling-page-scaffold"
      title={
        <DropChooser
          label={blockLabel(holder.selectBlock)}
          onTap={chooseBlock}
          testId="sampling-block"
          className="sampling-title"
        />
      }
      of={body}
      onRetry={retry}
      emptyText={NOTHING_TO_SAMPLE_TEXT}
      empty={holder.filtered ? <NoMatchView holder={holder} onFilter={filter} /> : undefined}
    >
      {(page) =>
        page.answer ? (
          <>
            <SamplingAnswerView
              holder={holder}
              answer={page.answer}
              view={view}
              onFilter={filter}
              onAi={openAi}
              bottom={<BottomBar onMore={menu} onReject={canReject(page.answer) ? reject : undefined} />}
            />
            <RejectDialog
              holder={holder}
              visible={dialog === "reject"}
              onClose={() => setDialog(undefined)}
            />
            <ModifyScoreDialog
              holder={holder}
              visible={dialog === "modify"}
              onClose={() => setDialog(undefined)}
            />
          </>
        ) : null
      }
    </PageScaffold>
  );
}

/** "更多操作", and "驳回重阅" while no re-marker marked the answer. */
function BottomBar({ onMore, onReject }: { onMore: () => void; onReject?: () => void }) {
  // Without `onReject` the second button is left out and the first takes the wide class.
  return (
    <div className="sampling-bottom">
      <button
        type="button"
        className={`sampling-more${onReject ? "" : " sampling-more--wide"}`}
        onClick={onMore}
      >
        更多操作
      </button>
      {onReject && (
        <button type="button" className="sampling-reject" onClick={onReject}>
          驳回重阅
        </button>
      )}
    </div>
  );
}
