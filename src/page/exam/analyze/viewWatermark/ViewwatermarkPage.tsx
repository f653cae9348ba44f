import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import downloadIcon from "../../../../assets/images/icon_download.svg";
import leftIcon from "../../../../assets/images/icon_remark_left.svg";
import rightIcon from "../../../../assets/images/icon_remark_right.svg";
import falseIcon from "../../../../assets/images/iconfalse.svg";
import halfIcon from "../../../../assets/images/iconhalftrue.svg";
import trueIcon from "../../../../assets/images/icontrue.svg";
import { useProvider } from "../../../../utils/useProvider";
import { useXarvEvent } from "../../../../utils/useXarvEvent";
import { XarvEventBus } from "../../../../utils/XarvEventBus";
import { CustomSwitchWidget } from "../../../widget/CustomSwitchWidget";
import { LoadStateView } from "../../../widget/LoadStateView";
import { CanvasView } from "../../../widget/marking/CanvasView";
import type { PaintLayer } from "../../../widget/marking/DynamicPainter";
import { PaperCanvasArea } from "../../../widget/marking/PaperCanvasArea";
import { sliceRectOnCanvas } from "../../../widget/marking/paperFrame";
import { SliceFailedView } from "../../../widget/marking/SliceFailedView";
import { PageScaffold } from "../../../widget/PageScaffold";
import { renderCard } from "./cardCapture";
import { type PlacedCardImage, paintCardResults, type ResultIcon, resultTexts } from "./resultPainter";
import { type ViewwatermarkArgs, ViewwatermarkProvider } from "./ViewwatermarkProvider";
import { XarvDownloadImage } from "./viewWatermarkEvents";
import "./viewWatermark.css";

export interface ViewwatermarkPageProps extends ViewwatermarkArgs {
  /** Whether the drawn results and their switch are offered (true unless told). */
  showMarkingJson?: boolean;
}

const CARD_TEXTS = { failed: "答题卡图片加载失败", missing: "暂无答题卡图片" };
/** Pinch zoom of the card: from half its size to four times. */
const ZOOM_LIMITS = { min: 0.5, max: 4 };

async function decodeIcon(address: string): Promise<ResultIcon> {
  const image = new Image();
  image.src = address;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight, source: image };
}

/** "当前/总数", and the switch "显示打分留痕". */
function PositionBar({ provider }: { provider: ViewwatermarkProvider }) {
  return (
    <div className="watermark-bar" data-testid="watermark-bar">
      <span data-testid="watermark-position">{`${Math.trunc(provider.index) + 1}/${provider.count}`}</span>
      <span className="watermark-switch">
        显示打分留痕
        <span data-testid="watermark-switch">
          <CustomSwitchWidget
            value={provider.showMarkingJson}
            onChanged={(on) => provider.setIsWatermark(on)}
          />
        </span>
      </span>
    </div>
  );
}

/** The card's images as the surface lays them out, with their places in the card (canvas pixels at zoom 1). */
function placedImages(provider: ViewwatermarkProvider, scale: number): PlacedCardImage[] {
  const { slices, bands } = provider.surface;
  return slices.flatMap((slice, i) => {
    const band = bands[i];
    if (!band) return [];
    return [
      {
        k: slice.k,
        ...sliceRectOnCanvas(band, scale),
        imageWidth: band.width,
        imageHeight: band.end - band.start,
      },
    ];
  });
}

/** The card area: the images with their results in a view that zooms and pans, and the two arrows. */
function CardArea({
  provider,
  onWidth,
}: {
  provider: ViewwatermarkProvider;
  onWidth: (width: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [view] = useState(() => new CanvasView(ZOOM_LIMITS));
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => onWidth(size.width), [size.width, onWidth]);
  const model = provider.watermarkModel.value;
  const shown = { marksReady: provider.marksReady, showMarkingJson: provider.showMarkingJson };
  const { icons } = provider;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the layer draws these; a new one repaints
  const layer = useMemo<PaintLayer>(
    () => (ctx, scale) => paintCardResults(ctx, model, placedImages(provider, scale), icons, shown),
    [provider, model, icons, shown.marksReady, shown.showMarkingJson, provider.surface.bands],
  );
  return (
    <div className="watermark-area" ref={box}>
      <LoadStateView
        of={provider.watermarkModel}
        onRetry={() => void provider.getRoleClassSubjectsRequest()}
        className="watermark-load"
      >
        {(card) =>
          imagesFailed(provider) ? (
            <ImagesFailure provider={provider} />
          ) : (
            <PaperCanvasArea
              surface={provider.surface}
              view={view}
              width={size.width}
              box={size}
              onTap={() => {}}
              texts={CARD_TEXTS}
              paintLayer={layer}
              attributes={() => ({
                "data-results": paintsResults(shown) ? "shown" : "hidden",
                "data-result-texts": JSON.stringify(resultTexts(card)),
              })}
            />
          )
        }
      </LoadStateView>
      {provider.imagesState === "partly" && <MissingPartsNotice provider={provider} />}
      <button
        type="button"
        className="xarv-icon-button watermark-arrow watermark-arrow--left"
        aria-label="上一位"
        onClick={() => void provider.previous()}
      >
        <img src={leftIcon} width={36} height={36} alt="" />
      </button>
      <button
        type="button"
        className="xarv-icon-button watermark-arrow watermark-arrow--right"
        aria-label="下一位"
        onClick={() => void provider.next()}
      >
        <img src={rightIcon} width={36} height={36} alt="" />
      </button>
    </div>
  );
}

/** Every image of the card failed, or it has none: the area says so in place of the canvas. */
const imagesFailed = (provider: ViewwatermarkProvider) =>
  provider.imagesState === "failed" || provider.imagesState === "none";

/** In place of a card whose images all failed (with the retry), or that has none to show. */
function ImagesFailure({ provider }: { provider: ViewwatermarkProvider }) {
  const failed = provider.imagesState === "failed";
  return (
    <SliceFailedView
      text={failed ? CARD_TEXTS.failed : CARD_TEXTS.missing}
      onRetry={failed ? () => void provider.retryImages() : undefined}
    />
  );
}

/** Over a card shown without some of its images: which ones failed, and the retry. */
function MissingPartsNotice({ provider }: { provider: ViewwatermarkProvider }) {
  const parts = [...provider.failedImages]
    .sort((a, b) => a - b)
    .map((k) => `第${k + 1}张`)
    .join("、");
  return (
    <div className="watermark-missing" role="alert" data-testid="watermark-missing">
      <span>{`${parts}答题卡图片加载失败`}</span>
      <button type="button" onClick={() => void provider.retryImages()}>
        重新加载
      </button>
    </div>
  );
}

const paintsResults = (shown: { marksReady: boolean; showMarkingJson: boolean }) =>
  shown.marksReady && shown.showMarkingJson;

/**
 * One student's marked answer cards: the score summary, the chosen options and each subjective question's
 * score drawn over the scanned sides, "显示打分留痕", the previous and next student by the arrows, pinch
 * zoom, and the whole card saved to the gallery by the download icon.
 */
export function ViewwatermarkPage({ showMarkingJson = true, ...args }: ViewwatermarkPageProps) {
  const provider = useProvider(() => new ViewwatermarkProvider(args));
  const width = useRef(0);
  const [onWidth] = useState(() => (w: number) => {
    width.current = w;
  });
  useEffect(() => {
    provider.setIsWatermark(showMarkingJson);
    void provider.getRoleClassSubjectsRequest().then(() => provider.holdMarks());
    let alive = true;
    void Promise.all([decodeIcon(trueIcon), decodeIcon(falseIcon), decodeIcon(halfIcon)]).then(
      ([right, wrong, half]) => alive && provider.setIcons({ right, wrong, half }),
      // Without its icons the card shows its scores alone.
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [provider, showMarkingJson]);
  // Every page on the stack stays mounted: only the card on top saves itself.
  useXarvEvent(
    XarvDownloadImage,
    () => void provider.saveToGallery(renderCard, width.current, window.devicePixelRatio * 2),
    { whileTop: true },
  );
  return (
    <PageScaffold
      title={provider.title}
      testId="view-watermark-page"
      className="watermark-page"
      right={
        <button
          type="button"
          className="xarv-icon-button watermark-download"
          aria-label="保存到相册"
          // A save takes no second tap while it runs.
          disabled={provider.saveCard.busy()}
          onClick={() => XarvEventBus._sharedInstance().fire(new XarvDownloadImage())}
        >
          <img src={downloadIcon} width={24} height={24} alt="" />
        </button>
      }
      header={showMarkingJson ? <PositionBar provider={provider} /> : undefined}
    >
      <CardArea provider={provider} onWidth={onWidth} />
    </PageScaffold>
  );
}
