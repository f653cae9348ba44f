/*
 * Draws one question block's card: title, summary strip, progress bar, and a panel of teachers
 * that opens under the rate. The block's counts arrive in `model`, while the teachers are read
 * from the holder, which is asked for them if it has none when the panel opens. The rules module
 * turns both into texts, a percentage, tabs and rows. The component itself remembers just whether
 * the panel is open and which stage was tapped.
 */
import { useState } from "react";
import iconArrowUp from "../../../../../assets/images/icon_arrow_up.svg";
import iconDown from "../../../../../assets/images/icon_down.svg";
import { CustomProgress } from "../../../../widget/CustomProgress";
import { useHolderValue } from "../../../../widget/useHolder";
import { useWindowReading } from "../../../../widget/useScreenMetrics";
import type { MarkingProgressDetailProvider } from "../MarkingProgressDetailProvider";
import type { BlockProgressModel } from "../model/BlockProgressModel";
import { blockPercent, blockSummary, shownStage, stageRows, stageTabs } from "../progressRules";
import { CountLine, SummaryStrip } from "./SubjectChips";

const windowWidth = () => window.innerWidth;

/** The card's progress line and, on demand, its teachers by stage (loaded on the first opening). */
function BlockItemTeacherDetail({
  model,
  holder,
}: {
  model: BlockProgressModel;
  holder: MarkingProgressDetailProvider;
}) {
  const width = useWindowReading(windowWidth);
  const [showDetail, setShowDetail] = useState(false);
  // Undefined until a tab is tapped. It holds the tab's stage number (0, 1 or 2), not its
  // position, so it keeps its meaning when a reload adds or removes tabs.
  const [tapped, setSelectIndex] = useState<number>();
  // While this is undefined there are no tabs, so an open panel shows its pointer without a box.
  const progress = useHolderValue(holder, (h) => h.teacherProgressOf(model));
  const tabList = stageTabs(progress);
  // Worked out on each draw instead of stored, so nothing needs resetting when the tapped stage
  // disappears. With stages 1 and 2 present and 0 tapped it gives 1.
  const selectIndex = shownStage(tabList, tapped);
  // `showDetail` still has its value from before the click, so `!showDetail` means the panel is
  // opening; closing sends no request. The request is not awaited: the panel opens at once and
  // fills when the holder's value changes. If the holder still has no teachers at a later opening,
  // it is asked again.
  const toggle = () => {
    if (!showDetail && !holder.hasTeacherProgress(model))
      void holder.getTeacherMarkingProgressRequest(model.blockId);
    setShowDetail(!showDetail);
  };
  // The bar takes the window's width less 138 but at least 80: 375 gives 237, and 200 gives 80
  // instead of 62. Its fill is computed from the task counts while the text beside it is the
  // block's `rate`, so the two need not agree.
  return (
    <>
      <div className="progress-line">
        <CustomProgress value={blockPercent(model)} width={Math.max(80, width - 138)} height={8} />
        <button
          type="button"
          className="progress-rate"
          onClick={toggle}
          aria-expanded={showDetail}
          data-testid="block-rate"
        >
          {model.rate ?? "0%"}
          <img src={iconDown} alt="" className={showDetail ? "progress-rate-icon--open" : undefined} />
        </button>
      </div>
      {showDetail && (
        <div className="progress-panel" data-testid="teacher-panel">
          <img src={iconArrowUp} alt="" className="progress-panel-pointer" />
          {tabList.length > 0 && (
            <div className="progress-panel-box">
              {tabList.length >= 2 && (
                <div className="progress-panel-tabs" role="tablist">
                  {tabList.map((tab) => (
                    <button
                      key={tab.index}
                      type="button"
                      role="tab"
                      aria-selected={tab.index === selectIndex}
                      className={`progress-panel-tab${tab.index === selectIndex ? " progress-panel-tab--on" : ""}`}
                      onClick={() => setSelectIndex(tab.index)}
                    >
                      {tab.label}
                    </button>
                  ))}
                </div>
              )}
              {stageRows(progress, selectIndex).map((line, index) => (
                // Teachers of a stage are listed as the gateway gives them; their place tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <CountLine key={index} {...line} />
              ))}
            </div>
          )}
        </div>
      )}
    </>
  );
}

/** One question block's card: its name and questions, its counts, and its progress. */
export function BlockItemDetail({
  model,
  holder,
}: {
  model: BlockProgressModel;
  holder: MarkingProgressDetailProvider;
}) {
  // A missing name or question number becomes "-", so the title can read "-题". The open panel and
  // tapped stage live in the inner component, so toggling does not redraw the title or the strip.
  return (
    <article className="progress-card" data-testid="progress-block-card" data-block-id={model.blockId}>
      <div className="progress-card-title">
        <span>{model.blockName ?? "-"}</span>
        <span className="progress-card-divider" />
        <span>{model.customerQuestionNumber ?? "-"}题</span>
      </div>
      <SummaryStrip {...blockSummary(model)} />
      <BlockItemTeacherDetail model={model} holder={holder} />
    </article>
  );
}
