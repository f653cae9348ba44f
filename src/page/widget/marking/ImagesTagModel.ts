import type { Point } from "./paperFrame";

/**
 * A decoded picture the canvas can draw: a slice image or a mark icon. `width` and `height` are the size
 * it stands for in the paper frame; `source`, when given, is what is drawn (an icon decoded at a finer
 * resolution than the size it stands for), else the bitmap itself.
 */
export interface MarkBitmap {
  readonly width: number;
  readonly height: number;
  readonly source?: unknown;
  /** Frees the decoded pixels; a bitmap is never drawn again after it. */
  close?(): void;
}

/** One icon mark placed on a paper: running number, decoded icon, icon name, centre in the paper frame. */
export interface ImagesTagModel {
  /** 0 for the paper's first mark, else the last mark's number plus 1. */
  index: number;
  image: MarkBitmap;
  /** The icon's asset name, e.g. "icon_correct_green". */
  name: string;
  position: Point;
}
