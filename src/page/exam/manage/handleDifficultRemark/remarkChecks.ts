import type { QuestionVOList } from "./model/HandleDifficultRemarkModel";

// What the re-marking screen checks before it sends a score or a reject, apart from the holder.

export const NO_PART_SCORE_TEXT = "分数不能为空！";
export const NO_SCORE_TEXT = "分数不能为空";
export const NO_REASON_TEXT = "请输入驳回原因";

/** The first sub-question without a score, and what the submit then says and selects. */
export type PartsCheck = { ok: true; total: number } | { ok: false; select?: number; toast?: string };

/**
 * The sub-questions' scores at a submit: the selected one must have a score; the first one without
 * selects itself (and is named when the last one is selected); all scored gives their sum.
 */
export function checkParts(parts: readonly QuestionVOList[], selected: number): PartsCheck {
  if (parts[selected]?.studentScore === undefined) return { ok: false, toast: NO_PART_SCORE_TEXT };
  let total = 0;
  for (const [i, part] of parts.entries()) {
    if (part.studentScore === undefined) {
      const last = selected + 1 === parts.length;
      return { ok: false, select: i, ...(last ? { toast: `第${i + 1}没有打分哦！` } : {}) };
    }
    total += part.studentScore;
  }
  // Half points add up exactly; the rounding only hides binary noise.
  return { ok: true, total: Math.round(total * 1000) / 1000 };
}

/** The pending index kept within the count: 0 with none left, at most the last paper otherwise. */
export function clampIndex(index: number, count: number): number {
  if (!(count > 0)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/** A reject reason as it is sent: without surrounding blanks; none when nothing is left. */
export function rejectReason(text: string): string | undefined {
  const reason = text.trim();
  return reason === "" ? undefined : reason;
}
