import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList } from "../../../../../base/model";

/** One scanned sheet of a student's answer sheet: up to two images. */
export const PictureVos = defineModel({
  paperIndex: optional(z.number()),
  image1: optional(z.string()),
  image2: optional(z.string()),
});
export type PictureVos = ModelOf<typeof PictureVos>;

/** A student's whole answer sheet. The top-level images and rotations are kept, never shown. */
export const ViewExamPaperData = defineModel({
  batchNumber: optional(z.string()),
  name: optional(z.string()),
  phone: optional(z.string()),
  loginName: optional(z.string()),
  image1: optional(z.string()),
  image2: optional(z.string()),
  rotate1: optional(z.number()),
  rotate2: optional(z.number()),
  pictureVos: nestedList(PictureVos),
});
export type ViewExamPaperData = ModelOf<typeof ViewExamPaperData>;

export const ViewExamPaperResponse = defineResponse(ViewExamPaperData);
export type ViewExamPaperResponse = ModelOf<typeof ViewExamPaperResponse>;

/** The images to show: each sheet's first, then its second, in the order the sheets came; empty ones skipped. */
export function sheetImages(sheet: ViewExamPaperData | undefined): string[] {
  const images: string[] = [];
  for (const picture of sheet?.pictureVos ?? []) {
    if (picture.image1) images.push(picture.image1);
    if (picture.image2) images.push(picture.image2);
  }
  return images;
}
