import type { MarkBitmap } from "../page/widget/marking/ImagesTagModel";
import type { MarkIconSource } from "../page/widget/marking/markIcons";
import type { SliceImageSource } from "../page/widget/marking/sliceImages";
import { pngSize } from "./standIn";

export interface PictureOptions {
  /** Fetch each image from its address (no cookies) and take its size from the PNG, as the browser would. */
  fetched?: boolean;
  /** The size of an image that is not fetched. */
  size?: { width: number; height: number };
  /** Images arrive only when the test lets them through (`arrive`), in the order it does. */
  hold?: boolean;
  /** Images of these addresses fail. */
  failing?: (url: string) => boolean;
}

/**
 * Slice images and mark icons for the marking holders' tests: decoded at once, fetched from the stand-in,
 * or held until the test lets them through; every image asked for and every image freed is recorded.
 */
export class TestPictures implements SliceImageSource {
  readonly requested: string[] = [];
  readonly closed: string[] = [];
  readonly waiting: { url: string; arrive: () => void }[] = [];
  readonly icons: MarkIconSource = { load: async () => ({ width: 36, height: 36 }) };
  private arrivals: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: PictureOptions = {}) {}

  /** The sources as a holder takes them. */
  get sources(): { images: SliceImageSource; icons: MarkIconSource } {
    return { images: this, icons: this.icons };
  }

  load(url: string): Promise<MarkBitmap> {
    this.requested.push(url);
    const make = async (): Promise<MarkBitmap> => {
      if (this.options.failing?.(url)) throw new Error("404");
      const size = this.options.fetched
        ? await fetchedSize(url)
        : (this.options.size ?? { width: 800, height: 300 });
      return { ...size, close: () => this.closed.push(url) };
    };
    if (!this.options.hold) return make();
    // Fetched at once (the stand-in draws on threads of its own, so fetches end in no set order), and
    // arriving in the order the test lets them through.
    const made = make();
    made.catch(() => {});
    return new Promise((resolve, reject) => {
      this.waiting.push({
        url,
        arrive: () => {
          this.arrivals = this.arrivals.then(() => made.then(resolve, reject));
        },
      });
    });
  }

  /** Lets every held image through. */
  arriveAll(): void {
    for (const held of this.waiting.splice(0)) held.arrive();
  }
}

async function fetchedSize(url: string): Promise<{ width: number; height: number }> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`status ${reply.status}`);
  return pngSize(new Uint8Array(await reply.arrayBuffer()));
}
