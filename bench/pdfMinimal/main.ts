import { GlobalWorkerOptions, getDocument } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

// The smallest PDF page of the same library: the same bytes handed over, every page's box laid out, the
// first page drawn to the width; further pages drawn when scrolled near and let go when far, as the app does.

GlobalWorkerOptions.workerSrc = workerUrl;

const container = document.getElementById("pages") as HTMLDivElement;

async function show(bytes: Uint8Array): Promise<void> {
  const doc = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  const first = (await doc.getPage(1)).getViewport({ scale: 1 });
  const width = container.clientWidth;
  const height = (width * first.height) / first.width;
  for (let n = 1; n <= doc.numPages; n++) {
    const canvas = document.createElement("canvas");
    canvas.dataset.page = String(n);
    canvas.dataset.testid = "pdf-page";
    canvas.style.cssText = `display:block;width:100%;height:${height}px;margin-bottom:8px`;
    container.appendChild(canvas);
    const draw = async () => {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale: (width / first.width) * devicePixelRatio });
      canvas.width = viewport.width;
      canvas.height = viewport.height;
      const context = canvas.getContext("2d");
      if (!context) return;
      await page.render({ canvasContext: context, canvas, viewport }).promise;
      canvas.dataset.painted = "true";
    };
    new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && canvas.dataset.painted !== "true") void draw();
      },
      { root: container, rootMargin: "100% 0px" },
    ).observe(canvas);
    new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) return;
        canvas.width = 0;
        canvas.height = 0;
        canvas.dataset.painted = "false";
      },
      { root: container, rootMargin: "300% 0px" },
    ).observe(canvas);
  }
}

Object.assign(window, { __showPdf: (bytes: number[]) => show(new Uint8Array(bytes)) });
