import { DotLoading } from "antd-mobile";
import { useMemo, useRef, useState } from "react";
import { registerModalRoute } from "../../../../../utils/modalRoutes";
import { CanvasGestures } from "../../../../widget/marking/CanvasGestures";
import type { ViewTransform } from "../../../../widget/marking/viewTransform";
import { mountDetached } from "../../../../widget/mountDetached";
import { useScreenMetrics } from "../../../../widget/useScreenMetrics";
import { columnHeight, firstView, placeView, type Size, zoomLimits } from "./zoomLayout";

/** Said when not one of the paper's images could be loaded. */
export const IMAGES_FAILED_TEXT = "答题卡图片加载失败";

type Measure = Size | "failed";

/**
 * The answer images of a problem paper, one under another, on a dimmed full screen that a pinch zooms
 * and a drag pans; a tap closes it. An image that cannot be loaded is left out of the column.
 */
export function ImageZoomDialog({
  imageUrls,
  onClose,
}: {
  imageUrls: readonly string[];
  onClose: () => void;
}) {
  const metrics = useScreenMetrics();
  const screen = { width: metrics.width, height: metrics.height };
  const [measures, setMeasures] = useState<ReadonlyMap<number, Measure>>(new Map());
  const settled = measures.size === imageUrls.length;
  const sizes = [...measures.values()].filter((m): m is Size => m !== "failed");
  const content = { width: screen.width, height: columnHeight(sizes, screen.width) };
  const limits = zoomLimits(content.height, screen);
  const [view, setView] = useState<ViewTransform | undefined>(undefined);
  const shown = settled ? (view ?? firstView(content, screen)) : undefined;
  const viewRef = useRef(shown);
  viewRef.current = shown;
  const layout = useRef({ content, screen, limits });
  layout.current = { content, screen, limits };

  const gestures = useMemo(
    () =>
      new CanvasGestures(
        {
          get transform() {
            return viewRef.current ?? { zoom: 1, x: 0, y: 0 };
          },
          set(next) {
            const { content: box, screen: area, limits: bounds } = layout.current;
            setView(placeView(next, box, area, bounds));
          },
          gestureEnded() {},
        },
        () => onClose(),
      ),
    [onClose],
  );

  const measured = (index: number, measure: Measure) =>
    setMeasures((before) => new Map(before).set(index, measure));
  const allFailed = settled && sizes.length === 0;

  return (
    <div
      className="doubt-zoom-dialog"
      data-testid="image-zoom-dialog"
      data-zoom={shown?.zoom.toFixed(2)}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        gestures.down(e.pointerId, { x: e.clientX, y: e.clientY });
      }}
      onPointerMove={(e) => gestures.move(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => gestures.up(e.pointerId)}
      onPointerCancel={(e) => gestures.cancel(e.pointerId)}
      onWheel={(e) => gestures.wheel({ x: e.clientX, y: e.clientY }, e.deltaY, e.ctrlKey)}
    >
      <div
        className="doubt-zoom-column"
        style={{
          width: screen.width,
          visibility: shown ? "visible" : "hidden",
          transform: shown ? `translate(${shown.x}px, ${shown.y}px) scale(${shown.zoom})` : undefined,
        }}
      >
        {imageUrls.map((url, index) =>
          measures.get(index) === "failed" ? null : (
            <img
              // The same address may stand twice in a paper.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              src={url}
              alt=""
              draggable={false}
              crossOrigin="anonymous"
              className="doubt-zoom-image"
              onLoad={(e) =>
                measured(index, {
                  width: e.currentTarget.naturalWidth,
                  height: e.currentTarget.naturalHeight,
                })
              }
              onError={() => measured(index, "failed")}
            />
          ),
        )}
      </div>
      {!settled && (
        <div className="doubt-zoom-loading">
          <DotLoading color="white" />
        </div>
      )}
      {allFailed && <div className="doubt-zoom-failed">{IMAGES_FAILED_TEXT}</div>}
    </div>
  );
}

/** Shows the dialog over the screen; settles once it has closed (a tap, or the back key). */
export function showImageZoomDialog(imageUrls: readonly string[]): Promise<void> {
  return new Promise((resolve) => {
    let unmount = () => {};
    let unregister = () => {};
    const close = () => {
      unregister();
      unmount();
      resolve();
    };
    unregister = registerModalRoute(() => {
      close();
      return true;
    });
    unmount = mountDetached(<ZoomDialogRoot imageUrls={imageUrls} onClose={close} />, "doubt-zoom-root");
  });
}

function ZoomDialogRoot({ imageUrls, onClose }: { imageUrls: readonly string[]; onClose: () => void }) {
  // Closing from inside a pointer handler unmounts the root that handles it: leave that to the next turn.
  const close = useMemo(() => () => queueMicrotask(onClose), [onClose]);
  return <ImageZoomDialog imageUrls={imageUrls} onClose={close} />;
}
