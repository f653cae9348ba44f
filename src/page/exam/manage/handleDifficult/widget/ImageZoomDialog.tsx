import { DotLoading } from "antd-mobile";
import { useEffect, useMemo, useRef, useState } from "react";
import { registerModalRoute } from "../../../../../utils/modalRoutes";
import { useZoomBox, zoomStyle } from "../../../../widget/marking/useZoomBox";
import { mountDetached } from "../../../../widget/mountDetached";
import { useScreenMetrics } from "../../../../widget/useScreenMetrics";
import { columnHeight, firstView, type Size, zoomLimits } from "./zoomLayout";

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
  const layout = useRef({ content, screen, limits });
  layout.current = { content, screen, limits };
  const zoom = useZoomBox({
    short: "centre",
    wheelScrolls: true,
    bounds: () => ({ ...layout.current, viewport: layout.current.screen }),
    onTap: () => onClose(),
  });
  const { reset } = zoom;
  // Once every image has come (or failed), the column opens fitted to the screen's width.
  const opened = useRef(false);
  useEffect(() => {
    if (!settled || opened.current) return;
    opened.current = true;
    reset(firstView(layout.current.content, layout.current.screen));
  }, [settled, reset]);
  const shown = settled && opened.current ? zoom.view : undefined;

  const measured = (index: number, measure: Measure) =>
    setMeasures((before) => new Map(before).set(index, measure));
  const allFailed = settled && sizes.length === 0;

  return (
    <div
      className="doubt-zoom-dialog"
      data-testid="image-zoom-dialog"
      ref={zoom.box}
      data-zoom={shown?.zoom.toFixed(2)}
      {...zoom.handlers}
    >
      <div
        className="doubt-zoom-column"
        style={{
          width: screen.width,
          visibility: shown ? "visible" : "hidden",
          transform: shown ? zoomStyle(shown) : undefined,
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
