import { useMemo } from "react";
import errorModel from "../../../../assets/images/icon_error_model.svg";
import excellentModel from "../../../../assets/images/icon_excellent_model.svg";
import { appEnvironment, Env } from "../../../../config/Env";
import { XarvUtil } from "../../../../utils/XarvUtil";
import type { CanvasView } from "../../../widget/marking/CanvasView";
import type { PainterSlice } from "../../../widget/marking/DynamicPainter";
import { DynamicPainterWidget } from "../../../widget/marking/DynamicPainterWidget";
import { LoadingBox } from "../../../widget/marking/LoadingBox";
import { frameHeight, sliceRectOnCanvas } from "../../../widget/marking/paperFrame";
import { SliceFailedView } from "../../../widget/marking/SliceFailedView";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import "./remarks.css";

export const SLICE_FAILED_TEXT = "答题图片加载失败";
export const SLICE_MISSING_TEXT = "答题图片缺失";

/** The paper's slices in slice order, each with the rectangle it fills on the canvas. */
export function paintedSlices(provider: ExamRemarksProvider, scale: number): PainterSlice[] {
  const bands = provider.bands;
  return provider.imageIndexList
    .map((slice, i) => ({ slice, image: provider.imageList[i] }))
    .sort((a, b) => a.slice - b.slice)
    .flatMap(({ slice, image }) => {
      const band = bands[slice];
      return image && band ? [{ image, rect: sliceRectOnCanvas(band, scale) }] : [];
    });
}

/** The development build lays the stored marks of each slice on the canvas element, for browser tests. */
function devAttributes(provider: ExamRemarksProvider): Record<string, string> | undefined {
  if (appEnvironment() !== Env.DEV) return undefined;
  const marks = provider.bands.map((band) => provider.handelMarkingInfoJson(band.start, band.end) ?? null);
  return { "data-stored-marks": JSON.stringify(marks), "data-paper": provider.currentPaper?.id ?? "" };
}

/**
 * The canvas area: the paper's slices drawn at the canvas width with their marks, in a view that zooms and
 * pans; the loading box until every slice is shown, a retry for a slice that could not be fetched, and
 * over the top right corner the other teachers' scores and the typical badge.
 */
export function ExamCanvasArea({
  provider,
  view,
  canvasWidth,
  box,
}: {
  provider: ExamRemarksProvider;
  view: CanvasView;
  canvasWidth: number;
  box: { width: number; height: number };
}) {
  const paper = provider.currentPaper;
  const scale = provider.getPainterScale(canvasWidth);
  const arrived = provider.imageList.length;
  // The slices change only when an image arrives or the paper or the scale changes (not at every tick of
  // the marking clock), so the canvas repaints only then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the arrivals and the paper stand for the image lists
  const slices = useMemo(() => paintedSlices(provider, scale), [provider, scale, arrived, paper]);
  const height = frameHeight(provider.bands) / scale;
  const states = provider.sliceStates;
  const failed = states.some((state) => state === "failed");
  const missing = states.some((state) => state === "missing");
  const teachers = paper?.teacherMarkingList ?? [];
  const badge = provider.status === 1 ? excellentModel : provider.status === 2 ? errorModel : undefined;
  return (
    <div className="xarv-canvas-area" data-testid="canvas-area">
      {/* One canvas for the screen's papers: a new paper repaints it rather than making another. */}
      <DynamicPainterWidget
        slices={provider.paperShown ? slices : []}
        texts={provider.paperShown ? provider.textList : []}
        textPositions={provider.textOffsetList}
        width={canvasWidth}
        height={height}
        scale={scale}
        onTap={(index, point) => provider.canvasTap(index, point)}
        icons={provider.paperShown ? provider.tagList : []}
        view={view}
        viewportWidth={box.width}
        viewportHeight={box.height}
        attributes={devAttributes(provider)}
      />
      {provider.paperShown ? null : failed || missing ? (
        <SliceFailedView
          text={failed ? SLICE_FAILED_TEXT : SLICE_MISSING_TEXT}
          onRetry={failed ? () => provider.retryFailedSlices() : undefined}
        />
      ) : (
        <LoadingBox />
      )}
      <div className="xarv-canvas-corner">
        {badge && <img src={badge} width={72} height={72} alt="" data-testid="typical-badge" />}
        {teachers.length > 0 && (
          <div className="xarv-teacher-strip" data-testid="teacher-strip">
            {teachers.map((teacher, i) => (
              // The entries are the paper's, in its order; a teacher may appear twice.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <span key={i}>
                {teacher.teacherName ?? ""}:{XarvUtil.getNumberValue(teacher.studentScore)}分{" "}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
