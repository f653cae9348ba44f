import type { ReactNode } from "react";
import { useRef } from "react";
import { useZoomBox, zoomStyle } from "../../../widget/marking/useZoomBox";
import type { ZoomLimits } from "../../../widget/marking/viewTransform";

/**
 * Content that a pinch zooms (within `limits`) and a drag pans, centred in the box where it is smaller and
 * covering it where it is larger; the mouse wheel scrolls it (zooms with the control key). The content
 * lies at its own size at zoom 1.
 */
export function ZoomPanBox({ limits, children }: { limits: ZoomLimits; children: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  const zoom = useZoomBox({
    short: "centre",
    wheelScrolls: true,
    bounds: () => ({
      content: { width: content.current?.offsetWidth ?? 0, height: content.current?.offsetHeight ?? 0 },
      viewport: { width: zoom.box.current?.clientWidth ?? 0, height: zoom.box.current?.clientHeight ?? 0 },
      limits,
    }),
  });
  const { view } = zoom;
  return (
    <div
      ref={zoom.box}
      className="xarv-zoom-box"
      data-testid="zoom-box"
      data-zoom={view.zoom.toFixed(2)}
      data-x={Math.round(view.x)}
      {...zoom.handlers}
    >
      <div ref={content} className="xarv-zoom-content" style={{ transform: zoomStyle(view) }}>
        {children}
      </div>
    </div>
  );
}
