import errorModel from "../../../../assets/images/icon_error_model.svg";
import excellentModel from "../../../../assets/images/icon_excellent_model.svg";
import { appEnvironment, Env } from "../../../../config/Env";
import type { CanvasView } from "../../../widget/marking/CanvasView";
import type { PainterSlice } from "../../../widget/marking/DynamicPainter";
import { DynamicPainterWidget } from "../../../widget/marking/DynamicPainterWidget";
import { LoadingBox } from "../../../widget/marking/LoadingBox";
import { frameHeight, sliceRectOnCanvas } from "../../../widget/marking/paperFrame";
import { SliceFailedView } from "../../../widget/marking/SliceFailedView";
import type { WorkRemarksProvider } from "../WorkRemarksProvider";
import type { WorkRemarksLayout } from "../workRemarksLayout";
import "./workRemarks.css";

/** The slices of the answer on screen in slice order (they arrive in any), each with its place. */
export function calculateSortedImagesAndHeight(holder: WorkRemarksProvider, scale: number) {
  const bands = holder.bands;
  const slices: PainterSlice[] = holder.bgImageIndexes
    .map((slice, i) => ({ slice, image: holder.bgImages[i] }))
    .sort((a, b) => a.slice - b.slice)
    .flatMap(({ slice, image }) => {
      const band = bands[slice];
      return image && band ? [{ image, rect: sliceRectOnCanvas(band, scale) }] : [];
    });
  return { slices, height: frameHeight(bands) };
}

/** The development build lays each slice's stored marks on the canvas element, for browser tests. */
function devAttributes(holder: WorkRemarksProvider): Record<string, string> | undefined {
  if (appEnvironment() !== Env.DEV) return undefined;
  const slices = holder.currentAnswer?.markingUrlList ?? [];
  const marks = holder.bands.map(
    (band, i) => holder.handelMarkingInfoJson(slices[i]?.coordinate, band.start, band.end) ?? null,
  );
  return { "data-stored-marks": JSON.stringify(marks), "data-view-scale": String(holder.viewScale) };
}

/**
 * The answer canvas (`_buildRemarksWidget`): the answer's slices with their marks in a view that zooms and
 * pans, once every slice is decoded; the loading box before, a retry for a slice that could not be shown,
 * and the typical badge over the top right corner.
 */
export function WorkCanvasArea({
  holder,
  view,
  layout,
}: {
  holder: WorkRemarksProvider;
  view: CanvasView;
  layout: WorkRemarksLayout;
}) {
  const landscape = layout.landscape;
  // The scroll height, the painter's height and the drawing follow three widths; the last call leaves
  // the drawing scale as the one taps are stored with.
  const scrollScale = holder.getPainterScale(landscape, layout.scrollWidth);
  const heightScale = holder.getPainterScale(landscape, layout.canvasWidth);
  const drawScale = holder.getPainterScale(landscape, layout.drawWidth);
  const { slices, height } = calculateSortedImagesAndHeight(holder, drawScale);
  const badge = holder.flag === 1 ? excellentModel : holder.flag === 2 ? errorModel : undefined;
  const failed = holder.failedSlices.length > 0;
  return (
    <div className="work-canvas-area" data-testid="canvas-area">
      {holder.answerShown ? (
        <DynamicPainterWidget
          slices={slices}
          texts={holder.scoreTextList}
          textPositions={holder.scoreTextOffsets}
          width={layout.canvasWidth}
          height={Math.max(height / heightScale, height / scrollScale)}
          scale={drawScale}
          onTap={(index, point) => void holder.canvasTap(index, point)}
          icons={holder.imagesTagList}
          view={view}
          viewportWidth={layout.canvasWidth}
          viewportHeight={layout.canvasFrame.height}
          attributes={devAttributes(holder)}
        />
      ) : failed ? (
        <SliceFailedView text="作答图片加载失败" onRetry={() => holder.retrySlices()} />
      ) : (
        <LoadingBox />
      )}
      {badge && (
        <img
          className="work-canvas-badge"
          src={badge}
          width={72}
          height={72}
          alt=""
          data-testid="typical-badge"
        />
      )}
    </div>
  );
}
