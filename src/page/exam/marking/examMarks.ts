import type { JsonValue } from "../../../base/json";
import { type MarkWriter, type ReadMark, Real } from "../../widget/marking/markCodec";
import type { MarkTool, PaperCodec } from "../../widget/marking/PaperSurface";
import type { MarkingInfo, MarkingUrlList } from "./model/ExamRemarksModel";

/** The exam marking's mark tools: the tool key is also the stored type of the mark it places. */
export const MARK_TOOLS = [
  { key: "rightSign", canvasIcon: "icon_correct_green", barIcon: "icon_correct_white" },
  { key: "halfPairSign", canvasIcon: "icon_pair_green", barIcon: "icon_pair_white" },
  { key: "wrongSign", canvasIcon: "icon_mistake_red", barIcon: "icon_mistake_white" },
] as const;

export const MARK_KEYS: readonly string[] = MARK_TOOLS.map((tool) => tool.key);

/** The tools as the paper surface takes them. */
export const EXAM_TOOLS: readonly MarkTool[] = MARK_TOOLS;

/** The stored type of a score text. */
export const GRADE_SIGN = "gradeSign";

/** The canvas icon of a stored type, or none for a type that is not an icon. */
export function canvasIconOf(type: string | undefined): string | undefined {
  return MARK_TOOLS.find((tool) => tool.key === type)?.canvasIcon;
}

function storedTypeOf(icon: string): string | undefined {
  return MARK_TOOLS.find((tool) => tool.canvasIcon === icon)?.key;
}

/** 1 for an added score text, 2 for a deducted one ("-" wins over "+"), 0 otherwise. */
export function textMode(text: string): number {
  if (text.includes("-")) return 2;
  if (text.includes("+")) return 1;
  return 0;
}

/** Writes the exam's stored marks: icons as left/top/width/height/type, texts as left/top/grade/type/mode. */
export const examMarkWriter: MarkWriter = {
  icon(name, left, top) {
    const type = storedTypeOf(name);
    if (type === undefined) return undefined;
    return [
      ["left", left],
      ["top", new Real(top)],
      ["width", 36],
      ["height", 36],
      ["type", type],
    ];
  },
  text(text, left, top) {
    return [
      ["left", left],
      ["top", new Real(top)],
      ["grade", text.replaceAll("+", "").replaceAll("-", "")],
      ["type", GRADE_SIGN],
      ["mode", textMode(text)],
    ];
  },
};

/** A stored mark that cannot be placed: the paper's reply is treated as unreadable. */
export class StoredMarkError extends Error {}

function gradeText(grade: JsonValue): string {
  return typeof grade === "string" ? grade : JSON.stringify(grade);
}

/**
 * The stored marks of one slice read into the paper frame (its y moved down by the slice's top), with the
 * mode of its last score text (0 when it has none). A score text without a grade is skipped; a mark of
 * another type is ignored; an icon or score text without `left` or `top` cannot be placed.
 */
export function readSliceMarks(
  marks: readonly MarkingInfo[],
  sliceTop: number,
): { marks: ReadMark[]; lastTextMode?: number } {
  const read: ReadMark[] = [];
  let lastTextMode: number | undefined;
  for (const mark of marks) {
    const icon = canvasIconOf(mark.type);
    if (icon === undefined && mark.type !== GRADE_SIGN) continue;
    if (mark.left === undefined || mark.top === undefined)
      throw new StoredMarkError(`a stored ${mark.type} mark has no position`);
    const position = { x: mark.left, y: mark.top + sliceTop };
    if (icon !== undefined) {
      read.push({ kind: "icon", name: icon, position });
      continue;
    }
    const mode = mark.mode ?? 0;
    lastTextMode = mode;
    if (mark.grade === undefined) continue;
    const sign = mode === 1 ? "+" : mode === 2 ? "-" : "";
    read.push({ kind: "text", text: `${sign}${gradeText(mark.grade)}`, position, mode });
  }
  return lastTextMode === undefined ? { marks: read } : { marks: read, lastTextMode };
}

/** The exam's stored marks of a whole paper, slice by slice in its frame; throws when one cannot be placed. */
export const examCodec: PaperCodec<MarkingUrlList> = {
  writer: examMarkWriter,
  read(slices, bands) {
    let lastTextMode = 0;
    const marks = slices.flatMap((slice, k) => {
      const read = readSliceMarks(slice.markingInfoJson ?? [], bands[k]?.start ?? 0);
      if (read.lastTextMode !== undefined) lastTextMode = read.lastTextMode;
      return read.marks;
    });
    return { marks, lastTextMode };
  },
};
