import { XarvUtil } from "../../../../../utils/XarvUtil";
import type { HandleDifficultLogModel } from "../HandleDifficultLogModel";
import type { HandleDifficultModel } from "../HandleDifficultModel";

// What the problem-paper cards say, apart from how they are drawn.

/** "填空题：13,14,15,16题"; an absent part is left empty. */
export function doubtTitle(blockName: string | undefined, customQuestionNumber: string | undefined): string {
  return `${blockName ?? ""}：${customQuestionNumber ?? ""}题`;
}

/** The score of a paper scored again: "-" when it has none; a whole number without decimals. */
export function rescoredScore(row: HandleDifficultModel): string {
  const score = XarvUtil.getOriginNumberValue(row.studentScore);
  return score === undefined ? "-" : String(score);
}

/** The score of a reject record, or none (the card then shows no score). */
export function rejectScore(row: HandleDifficultLogModel): string | undefined {
  return row.studentScore === undefined ? undefined : String(XarvUtil.getNumberValue(row.studentScore));
}

const GATEWAY_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})$/;

/** "2024-03-05T14:07:09" as "2024-03-05 14:07:09"; any other text as it came (absent: empty). */
export function handlerTimeText(time: string | undefined): string {
  if (time === undefined) return "";
  const match = GATEWAY_TIME.exec(time);
  return match ? `${match[1]} ${match[2]}` : time;
}
