import { useEffect, useMemo, useRef, useState } from "react";
import { useZoomBox, zoomStyle } from "../../widget/marking/useZoomBox";
import { IDENTITY, type Size } from "../../widget/marking/viewTransform";
import { fittedSize, photoZoomLimits } from "./photoZoom";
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
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const fitted = useMemo(() => fittedSize(natural, viewport), [natural, viewport]);
  const sizes = useRef({ fitted, viewport, natural });
  sizes.current = { fitted, viewport, natural };
  const zoom = useZoomBox({
    short: "centre",
    bounds: () => ({
      content: sizes.current.fitted,
      viewport: sizes.current.viewport,
      limits: photoZoomLimits(sizes.current.natural, sizes.current.viewport),
    }),
  });
  const { box, view, reset } = zoom;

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
  }, [box]);

  // A new image or a new box size starts again from the fitted image.
  useEffect(() => {
    if (fitted && viewport && natural) reset(IDENTITY);
  }, [fitted, viewport, natural, reset]);

  return (
    <div
      ref={box}
      className={`zoomable-image zoomable-image--${background}`}
      data-testid={testId ?? "zoomable-image"}
      data-zoom={view.zoom.toFixed(2)}
      {...zoom.handlers}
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
            transform: zoomStyle(view),
            visibility: fitted.width > 0 ? "visible" : "hidden",
          }}
        />
      )}
    </div>
  );
}
