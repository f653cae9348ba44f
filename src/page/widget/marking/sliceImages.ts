import type { MarkBitmap } from "./ImagesTagModel";

/** Fetches and decodes one slice image. */
export interface SliceImageSource {
  load(url: string, signal: AbortSignal): Promise<MarkBitmap>;
}

/**
 * The browser's way: the image's own address fetched as bytes without cookies or gateway headers (wherever
 * the platform keeps its scans), and the bytes decoded into a bitmap the canvas draws without decoding
 * again. Decoding bytes runs beside the page's main thread, so a paper fetched ahead never holds up the
 * paper on screen.
 */
export const browserSliceImages: SliceImageSource = {
  async load(url, signal) {
    const reply = await fetch(url, { signal, credentials: "omit", mode: "cors" });
    if (!reply.ok) throw new Error(`slice image: ${reply.status}`);
    const bytes = await reply.blob();
    if (signal.aborted) throw new DOMException("aborted", "AbortError");
    return await createImageBitmap(bytes);
  },
};

/**
 * The slice image loads of one paper. They run side by side and report in any order; once the paper is
 * left (`cancel`), running fetches are aborted and an image that still arrives is freed, never reported.
 */
export class PaperImageLoads {
  private readonly controller = new AbortController();

  constructor(
    private readonly source: SliceImageSource,
    private readonly arrived: (slice: number, image: MarkBitmap) => void,
    private readonly failed: (slice: number) => void,
  ) {}

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  start(slice: number, url: string): void {
    this.adopt(slice, this.source.load(url, this.controller.signal));
  }

  /** Takes over a load already under way (an image fetched ahead) as slice `slice`'s. */
  adopt(slice: number, image: Promise<MarkBitmap>): void {
    const signal = this.controller.signal;
    image.then(
      (image) => {
        if (signal.aborted) image.close?.();
        else this.arrived(slice, image);
      },
      () => {
        if (!signal.aborted) this.failed(slice);
      },
    );
  }

  cancel(): void {
    this.controller.abort();
  }
}
