import type { ImagesTagModel, Point } from "./answerImages";
import type { MarkingUrlList } from "./model/MarkingStudentsModel";

/**
 * The marks of a homework answer as each slice stores them in its "markingInfoJson": a JSON array of
 * icon marks (in the order placed) and then step scores (in the order placed), with x and y measured from
 * the slice's top left corner. The answer's slices lie one under the other; each covers [top, top +
 * height) of the stack, so a mark on a boundary belongs to the slice below.
 */

/** The three mark icons and the names they are stored under. */
export const MARK_ICONS = [
  { icon: "icon_correct_green", stored: "right" },
  { icon: "icon_pair_green", stored: "halfRight" },
  { icon: "icon_mistake_red", stored: "wrong" },
] as const;

/** The name a step score is stored under. */
export const STEP_MARK_NAME = "markGroup";
/** The width and height an icon mark is stored with. */
export const STORED_ICON_SIZE = 36;

const storedNameOf = (icon: string) => MARK_ICONS.find((entry) => entry.icon === icon)?.stored;
const iconOf = (stored: string | undefined) => MARK_ICONS.find((entry) => entry.stored === stored)?.icon;

/** The width and the height of a slice (the third and fourth of its coordinate); 0 when missing. */
export function sliceSizeOf(slice: MarkingUrlList): { width: number; height: number } {
  const [, , width, height] = slice.coordinate;
  return {
    width: width !== undefined && width > 0 ? width : 0,
    height: height !== undefined && height > 0 ? height : 0,
  };
}

/** The bands of the slices in the stack: each starts where the one above ends. */
export function sliceBands(slices: readonly MarkingUrlList[]): { start: number; end: number }[] {
  let start = 0;
  return slices.map((slice) => {
    const band = { start, end: start + sliceSizeOf(slice).height };
    start = band.end;
    return band;
  });
}

/** A whole number written as a real ("130.0"), as the stored marks write their y. */
const real = (n: number) => (Number.isInteger(n) ? `${n}.0` : JSON.stringify(n));

/**
 * The stored marks of the band [start, end) (`handelMarkingInfoJson`), or none when no mark lies in it.
 * A mark belongs to the band that holds its y truncated; an icon other than the three mark icons is left
 * out.
 */
export function handelMarkingInfoJson(
  tags: readonly ImagesTagModel[],
  texts: readonly string[],
  offsets: readonly Point[],
  start: number,
  end: number,
): string | undefined {
  const entries: string[] = [];
  const inBand = (y: number) => start <= y && y < end;
  for (const tag of tags) {
    const name = storedNameOf(tag.name);
    const y = Math.trunc(tag.position.y);
    if (name === undefined || !inBand(y)) continue;
    entries.push(
      `{"x":${Math.trunc(tag.position.x)},"y":${real(y - start)},"width":${STORED_ICON_SIZE},"height":${STORED_ICON_SIZE},"name":${JSON.stringify(name)}}`,
    );
  }
  texts.forEach((text, i) => {
    const at = offsets[i];
    if (!at) return;
    const y = Math.trunc(at.y);
    if (!inBand(y)) return;
    entries.push(
      `{"x":${Math.trunc(at.x)},"y":${real(y - start)},"score":${JSON.stringify(text)},"name":${JSON.stringify(STEP_MARK_NAME)}}`,
    );
  });
  return entries.length === 0 ? undefined : `[${entries.join(",")}]`;
}

/** The marks of a whole answer read back into the stack. */
export interface StoredMarks {
  /** Icon marks: the icon asset name and the centre. */
  icons: { icon: string; position: Point }[];
  texts: string[];
  offsets: Point[];
  /** The direction of the step scores, when there are any: the last signed one decides. */
  stepDirection?: "PLUS" | "MINUS";
}

/**
 * Reads every slice's stored marks into the stack, each moved down by the heights of the slices above.
 * Entries without a position, step scores without their text and unknown names are skipped.
 */
export function readStoredMarks(slices: readonly MarkingUrlList[]): StoredMarks {
  const read: StoredMarks = { icons: [], texts: [], offsets: [] };
  sliceBands(slices).forEach((band, i) => {
    for (const mark of slices[i]?.markingInfoJson ?? []) {
      if (mark.x === undefined || mark.y === undefined) continue;
      const position = { x: mark.x, y: mark.y + band.start };
      if (mark.name === STEP_MARK_NAME) {
        if (mark.score === undefined) continue;
        read.texts.push(mark.score);
        read.offsets.push(position);
        if (mark.score.includes("-")) read.stepDirection = "MINUS";
        else if (mark.score.includes("+")) read.stepDirection = "PLUS";
        continue;
      }
      const icon = iconOf(mark.name);
      if (icon !== undefined) read.icons.push({ icon, position });
    }
  });
  return read;
}
