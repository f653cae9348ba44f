// What the minimal marking pages share beyond the relay: the one canvas that shows a paper's slices, drawn
// in a frame and marked in that same frame as the app's marking canvas marks it, and the page's mount.
import { type ReactNode, useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { drawSlices } from "./minimalRelay";

interface Marks {
  /** `data-slices`: how many slices the last drawing held. */
  slices?: boolean;
  /** `data-paints`: how many papers (drawings with slices) the canvas has drawn. */
  paints?: boolean;
}

/** The paper's slice canvas, `height` tall (a CSS length), drawn anew whenever `images` changes. */
export function SliceCanvas({
  images,
  height,
  marks,
}: {
  images: ImageBitmap[];
  height: string;
  marks: Marks;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const paints = useRef(0);
  const { slices, paints: countsPaints } = marks;
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const frame = requestAnimationFrame(() => {
      if (!drawSlices(element, images)) return;
      if (slices) element.dataset.slices = String(images.length);
      if (countsPaints && images.length > 0) {
        paints.current += 1;
        element.dataset.paints = String(paints.current);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [images, slices, countsPaints]);
  return (
    <div style={{ height, overflow: "hidden" }}>
      <canvas ref={canvas} data-testid="marking-canvas" />
    </div>
  );
}

/** Mounts the page once the bench has handed it its setup. */
export function mountWithSetup<S>(page: (setup: S) => ReactNode): void {
  const root = document.getElementById("root");
  const setup = (window as unknown as { __benchSetup?: S }).__benchSetup;
  if (root && setup) createRoot(root).render(page(setup));
}
