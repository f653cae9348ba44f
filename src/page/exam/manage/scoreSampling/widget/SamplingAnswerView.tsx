import { type ReactNode, useRef } from "react";
import aiLogo from "../../../../../assets/images/ai-logo.svg";
import iconFilter from "../../../../../assets/images/icon_filter.svg";
import iconLeft from "../../../../../assets/images/icon_remark_left.svg";
import iconRight from "../../../../../assets/images/icon_remark_right.svg";
import { XarvUtil } from "../../../../../utils/XarvUtil";
import type { CanvasView } from "../../../../widget/marking/CanvasView";
import { PaperCanvasArea } from "../../../../widget/marking/PaperCanvasArea";
import { useHolderValue } from "../../../../widget/useHolder";
import { XarvEmptyDataView } from "../../../../widget/XarvEmptyDataView";
import type { ScoreSamplingModel } from "../model/ScoreSamplingModel";
import { NO_MATCH_TEXT, type ScoreSamplingProvider } from "../ScoreSamplingProvider";
import { partScoreTexts } from "../samplingRules";
import { MarkerPanel } from "./MarkerPanel";
import { useElementSize } from "./useElementSize";
import "./samplingField.css";
import "./SamplingAnswerView.css";

/** The filter control: "筛选" and its icon. */
function FilterButton({ onFilter }: { onFilter: () => void }) {
  return (
    <button type="button" className="sampling-filter" onClick={onFilter} data-testid="filter-button">
      筛选
      <img src={iconFilter} alt="" />
    </button>
  );
}

/**
 * The page row: the page field, "/12份" and the filter control. The page number follows the field as it
 * is typed (the arrows move on from it); "done" asks for that answer.
 */
function PageRow({ holder, onFilter }: { holder: ScoreSamplingProvider; onFilter: () => void }) {
  const { text, total } = useHolderValue(holder, (h) => ({ text: h.pageText, total: h.total }));
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="sampling-page-row">
      <form
        className="sampling-page"
        onSubmit={(event) => {
          event.preventDefault();
          field.current?.blur();
          void holder.submitPage();
        }}
      >
        <input
          ref={field}
          className="sampling-page-field sampling-number-field"
          data-testid="page-field"
          inputMode="numeric"
          enterKeyHint="done"
          value={text}
          onChange={(event) => holder.setCurrentIndex(event.target.value)}
          aria-label="份号"
        />
        <span data-testid="page-total">/{total}份</span>
      </form>
      <FilterButton onFilter={onFilter} />
    </div>
  );
}

/**
 * A filter in force that matches no answer: said so, with the filter control and a way to clear the
 * filter, so the leader is never left without a way on.
 */
export function NoMatchView({ holder, onFilter }: { holder: ScoreSamplingProvider; onFilter: () => void }) {
  return (
    <div className="sampling-no-match" data-testid="sampling-no-match">
      <div className="sampling-page-row sampling-page-row--end">
        <FilterButton onFilter={onFilter} />
      </div>
      <XarvEmptyDataView message={NO_MATCH_TEXT} />
      <button
        type="button"
        className="sampling-clear-filter"
        data-testid="clear-filter"
        onClick={() => void holder.clearFilter()}
      >
        清除筛选
      </button>
    </div>
  );
}

/** The final score badge and, for an answer scored by parts, the part scores above it. */
function ScoreBadges({ answer }: { answer: ScoreSamplingModel }) {
  const parts = partScoreTexts(answer);
  return (
    <>
      {parts.length > 0 && (
        <div className="sampling-parts" data-testid="part-scores">
          {parts.map((part, index) => (
            // Parts in their order; their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={index}>{part}</span>
          ))}
        </div>
      )}
      {answer.studentScore !== undefined && (
        <div
          className={`sampling-final${parts.length > 0 ? " sampling-final--below" : ""}`}
          data-testid="final-score"
        >
          {XarvUtil.getNumberValue(answer.studentScore)}分
        </div>
      )}
    </>
  );
}

/** The answer's images as scanned, and everything that lies over them. */
function ImageArea({
  holder,
  answer,
  view,
  onAi,
}: {
  holder: ScoreSamplingProvider;
  answer: ScoreSamplingModel;
  view: CanvasView;
  onAi: () => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const box = useElementSize(area);
  return (
    <div className="sampling-images" ref={area} data-testid="sampling-images">
      {box.width > 0 && (
        <PaperCanvasArea
          surface={holder.surface}
          view={view}
          width={box.width}
          box={box}
          onTap={() => {}}
          texts={{ failed: "作答图片加载失败", missing: "作答图片缺失" }}
        />
      )}
      <ScoreBadges answer={answer} />
      <button
        type="button"
        className="sampling-arrow sampling-arrow--left"
        aria-label="上一份"
        onClick={() => void holder.prePage()}
      >
        <img src={iconLeft} alt="" />
      </button>
      <button
        type="button"
        className="sampling-arrow sampling-arrow--right"
        aria-label="下一份"
        onClick={() => void holder.nextPage()}
      >
        <img src={iconRight} alt="" />
      </button>
      <div className="sampling-panel-place">
        <MarkerPanel answer={answer} />
      </div>
      {answer.aiMarkRecordId !== undefined && (
        <button
          type="button"
          className="sampling-ai"
          aria-label="AI批改记录"
          onClick={onAi}
          data-testid="ai-button"
        >
          <img src={aiLogo} alt="" />
        </button>
      )}
    </div>
  );
}

/** One sampled answer: the page row, the images with their overlays, the bottom bar. */
export function SamplingAnswerView({
  holder,
  answer,
  view,
  onFilter,
  onAi,
  bottom,
}: {
  holder: ScoreSamplingProvider;
  answer: ScoreSamplingModel;
  view: CanvasView;
  onFilter: () => void;
  onAi: () => void;
  bottom: ReactNode;
}) {
  return (
    <div
      className="sampling-answer"
      data-testid="sampling-answer"
      data-index={holder.sample.value?.index ?? holder.currentIndex}
    >
      <PageRow holder={holder} onFilter={onFilter} />
      <ImageArea holder={holder} answer={answer} view={view} onAi={onAi} />
      {bottom}
    </div>
  );
}
