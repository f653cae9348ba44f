import type { ImagesTagModel } from "./ImagesTagModel";
import type { Point } from "./paperFrame";

/**
 * The stored marks of a slice: a JSON array of objects, compact, with keys in a fixed order. Each marking
 * screen has its own object shapes (a codec); the cutting into slices and the writing are shared.
 */

/** A number the stored format writes with a fraction even when whole (50 is written 50.0). */
export class Real {
  constructor(readonly value: number) {}
}

export type StoredValue = string | number | Real;
/** One stored mark as ordered key–value pairs. */
export type StoredMark = ReadonlyArray<readonly [string, StoredValue]>;

function writeValue(value: StoredValue): string {
  if (value instanceof Real) {
    const n = value.value;
    return Number.isInteger(n) ? `${n}.0` : JSON.stringify(n);
  }
  return JSON.stringify(value);
}

/** The compact JSON text of stored marks, keys in the given order. */
export function storedMarksText(marks: readonly StoredMark[]): string {
  return `[${marks.map((mark) => `{${mark.map(([k, v]) => `${JSON.stringify(k)}:${writeValue(v)}`).join(",")}}`).join(",")}]`;
}

/** How a screen writes its two kinds of mark, given the centre's x and its y from the slice's top. */
export interface MarkWriter {
  /** An icon mark, or none for an icon this format has no name for. */
  icon(name: string, left: number, top: number): StoredMark | undefined;
  text(text: string, left: number, top: number): StoredMark;
}

/**
 * The stored marks of one slice, whose band is [start, end) in the paper frame: its icon marks first (in
 * placing order), then its score texts; coordinates truncated toward zero, y measured from the slice's top.
 * None when the slice has no marks.
 */
export function writeSliceMarks(
  writer: MarkWriter,
  tags: readonly ImagesTagModel[],
  texts: readonly string[],
  textOffsets: readonly Point[],
  start: number,
  end: number,
): string | undefined {
  const written: StoredMark[] = [];
  for (const tag of tags) {
    const y = Math.trunc(tag.position.y);
    if (y < start || y >= end) continue;
    const mark = writer.icon(tag.name, Math.trunc(tag.position.x), y - start);
    if (mark) written.push(mark);
  }
  texts.forEach((text, i) => {
    const point = textOffsets[i];
    if (!point) return;
    const y = Math.trunc(point.y);
    if (y < start || y >= end) return;
    written.push(writer.text(text, Math.trunc(point.x), y - start));
  });
  return written.length === 0 ? undefined : storedMarksText(written);
}

/** A stored mark read back into the paper frame. */
export type ReadMark =
  | { kind: "icon"; name: string; position: Point }
  | { kind: "text"; text: string; position: Point; mode: number };
