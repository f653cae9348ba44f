import type { ImagesTagModel } from "../../widget/marking/ImagesTagModel";
import { type MarkWriter, Real, writeSliceMarks } from "../../widget/marking/markCodec";
import type { MarkTool, PaperCodec } from "../../widget/marking/PaperSurface";
import { type Point, type SliceBand, sliceBands, sliceSize } from "../../widget/marking/paperFrame";
import type { MarkingUrlList } from "./model/MarkingStudentsModel";

/**
 * The marks of a homework answer as each slice stores them in its "markingInfoJson": icon marks (in the
 * order placed) and then step scores, with x and y measured from the slice's top left corner. The
 * answer's slices lie one under the other in the paper frame; a mark on a boundary belongs to the slice
 * below.
 */

/** The three mark icons and the names they are stored under. */
export const MARK_ICONS = [
  { icon: "icon_correct_green", stored: "right" },
  { icon: "icon_pair_green", stored: "halfRight" },
  { icon: "icon_mistake_red", stored: "wrong" },
] as const;

/** The name a step score is stored under. */
export const STEP_MARK_NAME = "markGroup";

const storedNameOf = (icon: string) => MARK_ICONS.find((entry) => entry.icon === icon)?.stored;
const iconOf = (stored: string | undefined) => MARK_ICONS.find((entry) => entry.stored === stored)?.icon;

/** Icons as x, y, width, height, name; step scores as x, y, score, name. */
export const homeworkMarkWriter: MarkWriter = {
  icon(name, left, top) {
    const stored = storedNameOf(name);
    if (stored === undefined) return undefined;
    return [
      ["x", left],
      ["y", new Real(top)],
      ["width", 36],
      ["height", 36],
      ["name", stored],
    ];
  },
  text(text, left, top) {
    return [
      ["x", left],
      ["y", new Real(top)],
      ["score", text],
      ["name", STEP_MARK_NAME],
    ];
  },
};

/** Where each slice of an answer lies in its frame. */
export function answerBands(slices: readonly MarkingUrlList[]): SliceBand[] {
  return sliceBands(slices.map((slice) => sliceSize(slice.coordinate)));
}

/** The stored marks of the band [start, end) (`handelMarkingInfoJson`), or none when no mark lies in it. */
export function handelMarkingInfoJson(
  tags: readonly ImagesTagModel[],
  texts: readonly string[],
  offsets: readonly Point[],
  start: number,
  end: number,
): string | undefined {
  return writeSliceMarks(homeworkMarkWriter, tags, texts, offsets, start, end);
}

/** The marks of a whole answer read back into its frame. */
export interface StoredMarks {
  /** Icon marks: the icon asset name and the centre. */
  icons: { icon: string; position: Point }[];
  texts: string[];
  offsets: Point[];
  /** The direction of the step scores, when there are any: the last signed one decides. */
  stepDirection?: "PLUS" | "MINUS";
}

/**
 * Reads every slice's stored marks into the frame, each moved down by the heights of the slices above.
 * Entries without a position, step scores without their text and unknown names are skipped.
 */
export function readStoredMarks(slices: readonly MarkingUrlList[]): StoredMarks {
  const read: StoredMarks = { icons: [], texts: [], offsets: [] };
  answerBands(slices).forEach((band, i) => {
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

/** The homework's mark tools; "text" chooses a tool that places nothing. */
export const HOMEWORK_TOOLS: readonly MarkTool[] = [
  { key: "right", canvasIcon: "icon_correct_green" },
  { key: "halfRight", canvasIcon: "icon_pair_green" },
  { key: "wrong", canvasIcon: "icon_mistake_red" },
  { key: "text" },
];

/** The homework's stored marks of a whole answer in its frame, with the direction of its step scores. */
export const homeworkCodec: PaperCodec<MarkingUrlList> = {
  writer: homeworkMarkWriter,
  read(slices) {
    const stored = readStoredMarks(slices);
    return {
      marks: [
        ...stored.icons.map((icon) => ({ kind: "icon" as const, name: icon.icon, position: icon.position })),
        ...stored.texts.map((text, i) => ({
          kind: "text" as const,
          text,
          position: stored.offsets[i] ?? { x: 0, y: 0 },
          mode: text.includes("-") ? 2 : text.includes("+") ? 1 : 0,
        })),
      ],
      lastTextMode: stored.stepDirection === "MINUS" ? 2 : stored.stepDirection === "PLUS" ? 1 : 0,
    };
  },
};
