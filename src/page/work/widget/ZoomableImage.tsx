import { useEffect, useMemo, useRef, useState } from "react";
import { CanvasGestures } from "../../widget/marking/CanvasGestures";
import { gesturePointers } from "../../widget/marking/gesturePointers";
import type { Size, ViewTransform } from "../../widget/marking/viewTransform";
import { clampPhoto, fittedSize, photoZoomLimits } from "./photoZoom";
import "./ZoomableImage.css";

export interface ZoomableImageProps {
  src: string;
  /** "black" on the zoom page, "white" in the sheet viewers. */
  background: "black" | "white";
  testId?: string;
}

/**
 * One image fitted and centred in its box, which a pinch zooms (from 0.8 of the fitted size to twice the
 * covering one) and a drag pans; the mouse wheel with the control key zooms too. An image that cannot be
 * loaded (an empty address) leaves the box empty.
 */
export function ZoomableImage({ src, background, testId }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<ViewTransform>({ zoom: 1, x: 0, y: 0 });
  const viewRef = useRef(view);
  const gestures = useRef<CanvasGestures | undefined>(undefined);
  const fitted = useMemo(() => fittedSize(natural, viewport), [natural, viewport]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Only a real change of size starts the image again from its fitted view.
    const measure = () =>
      setViewport((size) =>
        size.width === element.clientWidth && size.height === element.clientHeight
          ? size
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new image or a new box size starts again from the fitted image.
  useEffect(() => {
    const start = clampPhoto({ zoom: 1, x: 0, y: 0 }, fitted, viewport, photoZoomLimits(natural, viewport));
    viewRef.current = start;
    setView(start);
  }, [fitted, viewport, natural]);

  useEffect(() => {
    gestures.current = new CanvasGestures(
      {
        get transform() {
          return viewRef.current;
        },
        set(next) {
          viewRef.current = clampPhoto(next, fitted, viewport, photoZoomLimits(natural, viewport));
          setView(viewRef.current);
        },
        gestureEnded() {},
      },
      () => {},
    );
  }, [fitted, viewport, natural]);

  const { local, handlers } = gesturePointers(box, gestures);
  return (
    <div
      ref={box}
      className={`zoomable-image zoomable-image--${background}`}
      data-testid={testId ?? "zoomable-image"}
      data-zoom={view.zoom.toFixed(2)}
      {...handlers}
      onWheel={(e) => {
        if (e.ctrlKey) gestures.current?.wheel(local(e), e.deltaY, true);
      }}
    >
      {src !== "" && (
        <img
          className="zoomable-image-img"
          src={src}
          alt=""
          draggable={false}
          crossOrigin="anonymous"
          onLoad={(e) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          style={{
            width: fitted.width || undefined,
            height: fitted.height || undefined,
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`,
            visibility: fitted.width > 0 ? "visible" : "hidden",
          }}
        />
      )}
    </div>
  );
}
