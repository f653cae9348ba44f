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

const NUMBER = /^\d+(\.\d+)?$/;

/** What the change sends of one row. */
export interface ScoreChange {
  customQuestionNumber: string | null;
  newScore: number;
  score: number | null;
  studentScore: number | null;
  subjQuesConfigId: number | null;
}

/**
 * The typed scores checked: at least one typed; each typed one a number from 0 to its row's full score;
 * an untouched row keeps its score. Gives the rows to send, or the refusal's text.
 */
export function checkRows(rows: readonly ModifyRow[], typed: readonly string[]): ScoreChange[] | string {
  const texts = rows.map((_, i) => (typed[i] ?? "").trim());
  if (texts.every((text) => text === "")) return "修改后分数不能为空";
  const changes: ScoreChange[] = [];
  for (const [i, row] of rows.entries()) {
    const text = texts[i] ?? "";
    const name = row.customQuestionNumber ?? "";
    let value = XarvUtil.getNumberValue(row.studentScore);
    if (text !== "") {
      if (!NUMBER.test(text)) return `第${name}题分数格式不正确`;
      value = Number(text);
      if (value > XarvUtil.getNumberValue(row.score)) return `第${name}题分数不能大于最高分`;
    }
    changes.push({
      customQuestionNumber: row.customQuestionNumber ?? null,
      newScore: value,
      score: row.score ?? null,
      studentScore: row.studentScore ?? null,
      subjQuesConfigId: row.subjQuesConfigId ?? null,
    });
  }
  return changes;
}
