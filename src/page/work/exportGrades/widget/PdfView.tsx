import { useEffect, useRef, useState } from "react";
import { log } from "../../../../base/log";
import "./PdfView.css";

interface PdfPage {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: { canvasContext: CanvasRenderingContext2D; viewport: unknown }): {
    promise: Promise<void>;
    cancel(): void;
  };
  cleanup(): void;
}

interface PdfDocument {
  numPages: number;
  getPage(n: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

/** How far beyond the screen a page is drawn ahead, and beyond which a drawn page lets its pixels go. */
const AHEAD_SCREENS = 1;
const KEEP_SCREENS = 3;

/** One page: drawn to fit the width when it nears the screen, its canvas emptied when it is far away. */
function PageCanvas({
  doc,
  number,
  width,
  ratio,
  onPainted,
  onError,
}: {
  doc: PdfDocument;
  number: number;
  width: number;
  ratio: number;
  onPainted: (number: number) => void;
  onError: (number: number, error: unknown) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [painted, setPainted] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const ahead = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      rootMargin: `${AHEAD_SCREENS * 100}% 0px`,
    });
    const keep = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) return;
        // Far from the screen: its pixels go at once (its element with them), and it is drawn again if
        // it comes back.
        const drawn = canvas.current;
        if (drawn) {
          drawn.width = 0;
          drawn.height = 0;
        }
        setPainted(false);
      },
      { rootMargin: `${KEEP_SCREENS * 100}% 0px` },
    );
    ahead.observe(element);
    keep.observe(element);
    return () => {
      ahead.disconnect();
      keep.disconnect();
    };
  }, []);

  useEffect(() => {
    if (!near || painted || width <= 0) return;
    let live = true;
    let task: { cancel(): void } | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(number);
        const element = canvas.current;
        if (!live || !element) return;
        const base = page.getViewport({ scale: 1 });
        const dpr = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / base.width) * dpr });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        const context = element.getContext("2d");
        if (!context) return;
        const rendering = page.render({ canvasContext: context, viewport });
        task = rendering;
        await rendering.promise;
        // A finished task holds the page's drawing data: it is not kept past its end.
        task = undefined;
        page.cleanup();
        if (!live) return;
        setPainted(true);
        onPainted(number);
      } catch (error) {
        if (live) onError(number, error);
      }
    })();
    return () => {
      live = false;
      task?.cancel();
    };
  }, [near, painted, width, doc, number, onPainted, onError]);

  return (
    <div
      ref={box}
      className="pdf-view-page"
      data-testid="pdf-page"
      data-page={number}
      data-painted={painted}
      style={{ height: width * ratio }}
    >
      {/* Only near or drawn pages hold a canvas: an emptied canvas would still keep its context and the
          text shaping caches of every line it drew, so a far page gives its element up as well. */}
      {(near || painted) && <canvas ref={canvas} style={{ width: "100%", height: "100%" }} />}
    </div>
  );
}

/**
 * A PDF's pages one under another, each fitted to the width and snapping into place as the teacher
 * scrolls; pages are drawn as they near the screen and let go when far from it, so a long file keeps
 * little in memory.
 */
export function PdfView({
  data,
  onLoaded,
  onPageChange,
  onError,
  onPageError,
}: {
  data: Uint8Array;
  onLoaded?: (pages: number) => void;
  onPageChange?: (page: number, pages: number) => void;
  onError: (error: unknown) => void;
  onPageError: (page: number, error: unknown) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PdfDocument>();
  const [ratio, setRatio] = useState(297 / 210);
  const [width, setWidth] = useState(0);
  const callbacks = useRef({ onLoaded, onPageChange, onError, onPageError });
  callbacks.current = { onLoaded, onPageChange, onError, onPageError };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const watcher = new ResizeObserver(measure);
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    let loaded: PdfDocument | undefined;
    void (async () => {
      try {
        const { getDocument } = await import("./pdfjsLoader");
        // pdf.js takes the buffer over; it gets a copy, so the saved bytes stay the page's.
        const task = getDocument({ data: data.slice(), isEvalSupported: false });
        loaded = (await task.promise) as unknown as PdfDocument;
        if (!live) {
          void loaded.destroy();
          return;
        }
        const first = (await loaded.getPage(1)).getViewport({ scale: 1 });
        setRatio(first.height / first.width);
        setDoc(loaded);
        log(`pdf1:${loaded.numPages}`);
        callbacks.current.onLoaded?.(loaded.numPages);
      } catch (error) {
        log(`pdf21:${String(error)}`);
        if (live) callbacks.current.onError(error);
      }
    })();
    return () => {
      live = false;
      void loaded?.destroy();
    };
  }, [data]);

  const painted = useRef(() => {});
  const pageError = useRef((number: number, error: unknown) => {
    log(`pdf3:${number}: ${String(error)}`);
    callbacks.current.onPageError(number, error);
  });

  const onScroll = () => {
    const element = scroller.current;
    if (!element || !doc) return;
    const page = Math.min(doc.numPages, Math.round(element.scrollTop / Math.max(1, width * ratio + 8)) + 1);
    if (page !== shown.current) {
      shown.current = page;
      log(`pdf4:page change: ${page}/${doc.numPages}`);
      callbacks.current.onPageChange?.(page, doc.numPages);
    }
  };
  const shown = useRef(1);

  return (
    <div
      ref={scroller}
      className="pdf-view"
      data-testid="pdf-view"
      data-pages={doc?.numPages ?? 0}
      onScroll={onScroll}
    >
      {doc &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PageCanvas
            // One box per page of the file, by its number.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i + 1}
            doc={doc}
            number={i + 1}
            width={width}
            ratio={ratio}
            onPainted={painted.current}
            onError={pageError.current}
          />
        ))}
    </div>
  );
}
