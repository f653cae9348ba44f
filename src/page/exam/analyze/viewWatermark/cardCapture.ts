import type { MarkBitmap } from "../../../widget/marking/ImagesTagModel";
import { type PlacedCardImage, paintCardResults, type ResultIcons } from "./resultPainter";
import type { ViewWatermarkModel } from "./ViewWatermarkModel";

/** One card image to draw, with its place k in the card. */
export interface CardPicture {
  image: MarkBitmap;
  k: number;
}

export interface CardRendering {
  pictures: readonly CardPicture[];
  model: ViewWatermarkModel;
  icons: ResultIcons;
  shown: { marksReady: boolean; showMarkingJson: boolean };
  /** The card's width on screen (CSS pixels): every image is drawn that wide, keeping its proportions. */
  width: number;
  /** Canvas pixels per CSS pixel of the saved picture. */
  pixelRatio: number;
}

/** Draws the card as a PNG; undefined when it could not be drawn. */
export type RenderCard = (rendering: CardRendering) => Promise<Uint8Array | undefined>;

/** The most pixels a saved card may have: beyond it the picture is drawn at a smaller ratio. */
const MAX_PIXELS = 40_000_000;

/** Where each image lies on the card: one under another, each `width` wide at its own proportions. */
export function cardLayout(pictures: readonly CardPicture[], width: number): PlacedCardImage[] {
  let top = 0;
  return pictures.map(({ image, k }) => {
    const height = image.width > 0 ? (image.height * width) / image.width : 0;
    const placed = { k, left: 0, top, width, height, imageWidth: image.width, imageHeight: image.height };
    top += height;
    return placed;
  });
}

/**
 * The whole card on a canvas of its own, never the part of it scrolled into view or zoomed: every image at
 * the card's width, the results over them as the screen shows them, at `pixelRatio`.
 */
export const renderCard: RenderCard = async ({ pictures, model, icons, shown, width, pixelRatio }) => {
  const placed = cardLayout(pictures, width);
  const height = placed.reduce((sum, p) => sum + p.height, 0);
  if (width <= 0 || height <= 0) return undefined;
  const ratio = Math.min(pixelRatio, Math.sqrt(MAX_PIXELS / (width * height)));
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return undefined;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  pictures.forEach(({ image }, i) => {
    const at = placed[i];
    if (at) ctx.drawImage((image.source ?? image) as CanvasImageSource, at.left, at.top, at.width, at.height);
  });
  paintCardResults(ctx, model, placed, icons, shown);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
};
