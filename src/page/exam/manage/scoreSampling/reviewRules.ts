import { XarvUtil } from "../../../../utils/XarvUtil";
import type { BlockModel } from "../markingProgressDetail/model/BlockModel";
import type { FirstTeacherList, SamplingChildList, ScoreSamplingModel } from "./model/ScoreSamplingModel";

// The rules of rejecting and changing a sampled score that need no request.

/** Who a reject may go to: the arbitrators when the answer has any, else its first markers, less those rejected. */
export function rejectCandidates(answer: ScoreSamplingModel | undefined): {
  candidates: FirstTeacherList[];
  rejectedNames: string[];
} {
  const arbitrators = answer?.arbitrateTeacherList ?? [];
  const pool = arbitrators.length > 0 ? arbitrators : (answer?.firstTeacherList ?? []);
  return {
    candidates: pool.filter((t) => t.checkStatus !== 0),
    rejectedNames: pool.filter((t) => t.checkStatus === 0).map((t) => t.teacherName ?? ""),
  };
}

/** The stage the rejected scores come from: 2 arbitration, 1 first marking. */
export function sourceCodeOf(answer: ScoreSamplingModel | undefined): 1 | 2 {
  return (answer?.arbitrateTeacherList ?? []).length > 0 ? 2 : 1;
}

/** A candidate's chip: "刘洋(6分)". */
export function candidateLabel(teacher: FirstTeacherList): string {
  return `${teacher.teacherName ?? ""}(${XarvUtil.getNumberValue(teacher.studentScore)}分)`;
}

/** One row of the change dialog: a part of the answer, or the whole block. */
export type ModifyRow = SamplingChildList;

/** The parts of the answer, or one row for the whole block labelled with the chosen block's number. */
export function modifyRows(
  answer: ScoreSamplingModel | undefined,
  block: BlockModel | undefined,
): ModifyRow[] {
  const parts = answer?.childList ?? [];
  if (parts.length > 0) return parts.map((part) => ({ ...part }));
  return [
    {
      score: answer?.score,
      studentScore: answer?.studentScore,
      subjQuesConfigId: answer?.subjQuesConfigId ?? 0,
      customQuestionNumber: block?.customQuestionNumber,
    },
  ];
}

/** A row's texts: "13题", "修改前:5分" ("*" without a score), and the hint "≤5". */
export function rowTexts(row: ModifyRow): { label: string; before: string; hint: string } {
  return {
    label: `${row.customQuestionNumber ?? "-"}题`,
    before: `${row.studentScore === undefined ? "*" : String(XarvUtil.getNumberValue(row.studentScore))}分`,
    hint: `≤${XarvUtil.getNumberValue(row.score)}`,
  };
}

/** What the change sends of one row: the entry exactly as typed, the empty text when nothing was typed. */
export interface ScoreChange {
  customQuestionNumber: string | null;
  newScore: string;
  score: number | null;
  studentScore: number | null;
  subjQuesConfigId: number | null;
}

export const EMPTY_SCORES_TEXT = "修改后分数不能为空";

/** An entry as the full-score check reads it: trimmed, a whole or a decimal number; anything else counts 0. */
export function enteredScore(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * The confirm's checks: something typed in at least one row (blanks count as typed), and no row above its
 * full score. The text of the first that fails, or none. What is no number counts 0 here; the gateway
 * judges it.
 */
export function modifyProblem(rows: readonly ModifyRow[], typed: readonly string[]): string | undefined {
  if (rows.every((_, i) => (typed[i] ?? "") === "")) return EMPTY_SCORES_TEXT;
  for (const [i, row] of rows.entries()) {
    if (enteredScore(typed[i] ?? "") > (row.score ?? 0))
      return `第${row.customQuestionNumber ?? ""}题分数不能大于最高分`;
  }
  return undefined;
}

/**
 * The rows as the change sends them: each entry as typed (an untouched row the empty text, so the gateway
 * keeps its score, also one that has none), with the row's own values, absent ones as null.
 */
export function scoreChanges(rows: readonly ModifyRow[], typed: readonly string[]): ScoreChange[] {
  return rows.map((row, i) => ({
    customQuestionNumber: row.customQuestionNumber ?? null,
    newScore: typed[i] ?? "",
    score: row.score ?? null,
    studentScore: row.studentScore ?? null,
    subjQuesConfigId: row.subjQuesConfigId ?? null,
  }));
}
