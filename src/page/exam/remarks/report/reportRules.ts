import { TOO_OFTEN_TEXT } from "../../../../holder/ThrottleGate";
import type { ExamRemarksModel } from "../../marking/model/ExamRemarksModel";
import type { CommonKeyLabelModel } from "../model/CommonKeyLabelModel";

export const ALREADY_REPORTED_TEXT = "已提交过疑难卷";
export { TOO_OFTEN_TEXT };
export const NO_TYPE_TEXT = "疑难类型不能为空";
export const REPORT_WINDOW_MS = 3000;
export const ARBITRATED_TEXT = "当前试卷已被仲裁！";
/** A paper re-marked already on a marking way without a name of its own for it. */
export const REMARKED_TEXT = "当前试卷已被重新评阅！";

/** The paper was reported already: no second report of it. */
export function alreadyReported(paper: ExamRemarksModel | undefined): boolean {
  return paper?.questionStatus === "3";
}

/**
 * Why a report may not go out, in the order the rules apply: a report is under way, no type chosen, the
 * paper was arbitrated or re-marked already (said on every marking way: a refused tap is never silent);
 * none: the report may be sent. A report that was refused or got no answer may be
 * sent again (the report's own gate spaces the tries), whatever a submit before it came to.
 */
export function reportRefusal(
  paper: ExamRemarksModel | undefined,
  doubtType: CommonKeyLabelModel | undefined,
  underWay = false,
): { text: string } | undefined {
  if (underWay) return { text: TOO_OFTEN_TEXT };
  if (!doubtType) return { text: NO_TYPE_TEXT };
  const way = paper?.markingWay;
  if (
    paper?.checkStatus === 0 &&
    paper.judge === true &&
    (paper.markingType === 1 || paper.markingType === 2)
  )
    return { text: ARBITRATED_TEXT };
  if (paper?.checkStatus === 0 && paper.remarked === true && paper.markingType === 1) {
    if (way === 32) return { text: "当前试卷已被三评！" };
    if (way === 33) return { text: "当前试卷已被复评！" };
    return { text: REMARKED_TEXT };
  }
  return undefined;
}
