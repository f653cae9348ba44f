import { type ReactNode, useEffect, useState } from "react";
import type { LoadView } from "../../../../utils/LoadStatus";
import { CanvasView } from "../../../widget/marking/CanvasView";
import { useMarkingHolder } from "../../../widget/marking/useMarkingPage";
import { PageScaffold } from "../../../widget/PageScaffold";
import { useHolder } from "../../../widget/useHolder";
import { showAiDetail } from "../../remarks/widget/AIModalBottomSheet";
import { sameBlock } from "../markingProgressDetail/model/BlockModel";
import { DropChooser, showChoiceSheet } from "../widget/ChoiceSheet";
import { NOTHING_TO_SAMPLE_TEXT, type SampledPage, ScoreSamplingProvider } from "./ScoreSamplingProvider";
import { SamplingAnswerView } from "./widget/SamplingAnswerView";
import { showSamplingFilter } from "./widget/SamplingFilterSheet";
import { SAMPLING_MENU, type SamplingMenuUi, showSamplingMenu } from "./widget/samplingMenu";
import "./scoreSampling.css";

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
  const [view] = useState(() => new CanvasView());
  useEffect(() => {
    void holder.open();
  }, [holder]);

  const chooseBlock = () =>
    void showChoiceSheet("选择题块", holder, () =>
      (holder.blockList.value ?? []).map((block) => ({
        label: block.blockName ?? "",
        selected: sameBlock(block, holder.selectBlock),
        pick: () => void holder.setSelectBlock(block),
      })),
    );
  const ui: Partial<SamplingMenuUi> = {};
  const menu = () =>
    showSamplingMenu(
      holder,
      ui as SamplingMenuUi,
      SAMPLING_MENU.filter((action) => action.id !== "modifyScore" || ui.modifyScore !== undefined),
    );
  const openAi = () =>
    void holder.getAiRecordDetailRequest().then((record) => {
      if (record) showAiDetail({ record });
    });

  // The blocks come first: without them no answer is asked for, and a failed load says so with a retry.
  const blocks = holder.blockList;
  const body: LoadView<SampledPage> =
    blocks.status === "ready" ? holder.sample : { status: blocks.status, value: undefined };
  const retry = () =>
    void (holder.blockList.status === "failed" ? holder.open() : holder.getCheckPaperRequest());

  return (
    <PageScaffold
      testId="score-sampling-page"
      className="sampling-page-scaffold"
      title={
        <DropChooser
          label={holder.selectBlock?.blockName ?? ""}
          onTap={chooseBlock}
          testId="sampling-block"
          className="sampling-title"
        />
      }
      of={body}
      onRetry={retry}
      emptyText={NOTHING_TO_SAMPLE_TEXT}
    >
      {(page) =>
        page.answer ? (
          <SamplingAnswerView
            holder={holder}
            answer={page.answer}
            view={view}
            onFilter={() => showSamplingFilter(holder)}
            onAi={openAi}
            bottom={<BottomBar onMore={menu} />}
          />
        ) : null
      }
    </PageScaffold>
  );
}

function BottomBar({ onMore, reject }: { onMore: () => void; reject?: ReactNode }) {
  return (
    <div className="sampling-bottom">
      <button
        type="button"
        className={`sampling-more${reject ? "" : " sampling-more--wide"}`}
        onClick={onMore}
      >
        更多操作
      </button>
      {reject}
    </div>
  );
}
