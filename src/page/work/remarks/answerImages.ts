/**
 * The pictures of a homework answer: the slice images fetched from their addresses and the mark icons,
 * each decoded once into something the canvas draws. The holder gets its sources from the screen; tests
 * give it their own.
 */

export interface Point {
  x: number;
  y: number;
}

/** A decoded picture and the size it stands for, in slice-image pixels. */
export interface MarkBitmap {
  readonly width: number;
  readonly height: number;
  readonly source?: unknown;
  close?(): void;
}

/** One icon mark on an answer: running number, decoded icon, icon asset name, centre in image pixels. */
export interface ImagesTagModel {
  index: number;
  image: MarkBitmap;
  name: string;
  position: Point;
}

export interface SliceImageSource {
  load(url: string, signal: AbortSignal): Promise<MarkBitmap>;
}

export interface MarkIconSource {
  load(name: string): Promise<MarkBitmap>;
}

export interface AnswerPictureSources {
  images: SliceImageSource;
  icons: MarkIconSource;
}
