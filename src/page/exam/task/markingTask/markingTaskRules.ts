import type { MarkingTaskModel } from "./MarkingTaskModel";

/** The marking ways the block list knows, with their section title, banner label and marking button. */
export interface MarkingWaySection {
  way: number;
  title: string;
  /** The block list field names, for the holder's lists, counts and open flags. */
  key: "single" | "double" | "arbitrate" | "multiple" | "scoreReview";
  button: "单评" | "双评" | "终评";
}

export const WAY_SECTIONS: readonly MarkingWaySection[] = [
  { way: 1, title: "单评", key: "single", button: "单评" },
  { way: 2, title: "双评", key: "double", button: "双评" },
  { way: 100, title: "仲裁", key: "arbitrate", button: "终评" },
  { way: 32, title: "多评", key: "multiple", button: "双评" },
  { way: 33, title: "按分数复评", key: "scoreReview", button: "双评" },
];

/** Sections are shown in this order. */
export const SECTION_ORDER: readonly number[] = [1, 2, 100, 32, 33];
/** The banner lists the ways with work left in this order. */
export const BANNER_ORDER: readonly number[] = [1, 2, 32, 33, 100];
/** After a load, the first way in this order that has blocks opens its section. */
export const FIRST_OPEN_ORDER: readonly number[] = [1, 2, 32, 100, 33];

export function sectionOf(way: number | undefined): MarkingWaySection | undefined {
  return WAY_SECTIONS.find((section) => section.way === way);
}

/** Efficiency first: the block's papers are shared by all its markers. */
export const EFFICIENCY_FIRST = 1;

/** A block's progress in per cent, and the label the card shows beside its bar. */
export interface BlockProgress {
  /** What the block's `progress` holds. */
  progress: number;
  /** The bar's value (the server's fraction when it sent one with its label). */
  bar: number;
  label: string;
}

/**
 * The computed progress: the share of papers no longer waiting (efficiency first) or marked by the teacher
 * (quota), rounded to two decimals and capped at 100. `whole` tells an exact count (no papers: 0; capped:
 * 100) from a computed real, which the label writes with at least one decimal (50.0%).
 */
export function computeProgress(block: MarkingTaskModel): { value: number; whole: boolean } {
  const papers = block.paperNumber ?? 0;
  if (papers === 0) return { value: 0, whole: true };
  const done =
    block.distriWay === EFFICIENCY_FIRST ? papers - (block.waitingNumber ?? 0) : (block.markingNumber ?? 0);
  const rounded = Number(((done / papers) * 100).toFixed(2));
  if (rounded > 100) return { value: 100, whole: true };
  return { value: rounded, whole: false };
}

/** A number as the label writes it: a computed whole value keeps one decimal (75.0), an exact count none. */
export function progressText(value: number, whole: boolean): string {
  if (whole || !Number.isInteger(value)) return String(value);
  return `${value}.0`;
}

export function blockProgress(block: MarkingTaskModel): BlockProgress {
  const { value, whole } = computeProgress(block);
  if (block.rate !== undefined && block.numberRate !== undefined) {
    return { progress: value, bar: block.numberRate * 100, label: block.rate };
  }
  return { progress: value, bar: value, label: `${progressText(value, whole)}%` };
}

/** A block with papers waiting or rejected back counts in its way's banner number. */
export function hasWorkLeft(block: MarkingTaskModel): boolean {
  return (block.waitingNumber ?? 0) > 0 || (block.rejectNumber ?? 0) > 0;
}

export type BlockListKey = MarkingWaySection["key"];

/** The blocks filed by marking way, each way's count of blocks with work left. */
export interface FiledBlocks {
  lists: Record<BlockListKey, MarkingTaskModel[]>;
  counts: Record<BlockListKey, number>;
}

export function emptyFiling(): FiledBlocks {
  return {
    lists: { single: [], double: [], arbitrate: [], multiple: [], scoreReview: [] },
    counts: { single: 0, double: 0, arbitrate: 0, multiple: 0, scoreReview: 0 },
  };
}

/** Files each block under its way, in reply order; a block of another way is filed nowhere. */
export function fileBlocks(blocks: readonly MarkingTaskModel[]): FiledBlocks {
  const filed = emptyFiling();
  for (const block of blocks) {
    const section = sectionOf(block.markingWay);
    if (!section) continue;
    filed.lists[section.key].push(block);
    if (hasWorkLeft(block)) filed.counts[section.key] += 1;
  }
  return filed;
}

/** The way whose section opens after a load, or none when no way has blocks. */
export function firstOpenWay(filed: FiledBlocks): number | undefined {
  return FIRST_OPEN_ORDER.find((way) => {
    const section = sectionOf(way);
    return section !== undefined && filed.lists[section.key].length > 0;
  });
}

/** The taps of a block card, by the type the page's tap handler receives. */
export const TAP = {
  header: 0,
  reject: 1,
  statistics: 2,
  review: 3,
  single: 4,
  double: 5,
  final: 6,
} as const;

export type BlockControl =
  | { kind: "notice"; label: "仅支持电脑端阅卷" }
  | { kind: "button"; label: string; tap: number; look: "red" | "outline" | "filled" };

/** The controls at the foot of a block card, left to right. */
export function blockControls(block: MarkingTaskModel): BlockControl[] {
  const phone = block.isPhoneMarking === 1;
  const controls: BlockControl[] = [];
  if (!phone) controls.push({ kind: "notice", label: "仅支持电脑端阅卷" });
  if ((block.rejectNumber ?? 0) > 0)
    controls.push({ kind: "button", label: "处理驳回卷", tap: TAP.reject, look: "red" });
  controls.push({ kind: "button", label: "统计", tap: TAP.statistics, look: "outline" });
  if (!phone) return controls;
  controls.push({ kind: "button", label: "回评", tap: TAP.review, look: "outline" });
  const way = block.markingWay;
  if (way === 1) controls.push({ kind: "button", label: "单评", tap: TAP.single, look: "filled" });
  else if (way === 2 || way === 32 || way === 33)
    controls.push({ kind: "button", label: "双评", tap: TAP.double, look: "filled" });
  else if (way === 100) controls.push({ kind: "button", label: "终评", tap: TAP.final, look: "outline" });
  return controls;
}

/** "效率优先" or "定量分配". */
export function distributionLabel(block: MarkingTaskModel): string {
  return block.distriWay === EFFICIENCY_FIRST ? "效率优先" : "定量分配";
}

/** "总待阅" under efficiency first (the block's waiting papers), else "我待阅" (the teacher's). */
export function waitingLabel(block: MarkingTaskModel): string {
  return block.distriWay === EFFICIENCY_FIRST ? "总待阅" : "我待阅";
}
