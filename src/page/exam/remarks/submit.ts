import type { SubmitPaperParams } from "../../../api/exam";
import type { JsonValue } from "../../../base/json";
import { XarvUtil } from "../../../utils/XarvUtil";
import type { SliceBand } from "../../widget/marking/paperFrame";
import { ChildList, type ExamRemarksModel } from "../marking/model/ExamRemarksModel";
import type { QuesBlockInfoModel } from "../marking/model/QuesBlockInfoModel";

// The submit of one exam paper: the checks that stop it before any request, the slices with their marks,
// and the request body with its keys in the gateway's order.

/** The selected part of a paper scored by parts has no score. */
export const EMPTY_PART_TEXT = "分数不能为空！";
/** A paper scored as a whole has no score. */
export const EMPTY_SCORE_TEXT = "分数不能为空";
/** Part `n` (from 1) has no score while the last part is selected. */
export const unscoredPartText = (n: number) => `第${n}题没有打分哦！`;
/** The paper has not been on screen for the block's minimum marking time. */
export const minTimeText = (seconds: number) => `阅卷时间超过${XarvUtil.getNumberValue(seconds)}s才可提交`;

/** A paper is scored by parts when its `minCell` is 0 and it has parts; otherwise as a whole. */
export function scoredByParts(paper: ExamRemarksModel | undefined): boolean {
  return paper?.minCell === 0 && (paper.childList?.length ?? 0) > 0;
}

/** The outcome of the score checks: the score to send, or a refusal with its toast and the part to select. */
export type ScoreCheck =
  { ok: true; studentScore: number | undefined } | { ok: false; toast?: string; select?: number };

/**
 * The score checks of a submit (not of a problem-paper report). By parts: the selected part must have a
 * score; the first part without one is selected (with the toast only when the last part is selected);
 * otherwise the parts' sum is the score. As a whole: a score must be given.
 */
export function checkScore(
  paper: ExamRemarksModel | undefined,
  currentSelected: number,
  studentScore: number | undefined,
): ScoreCheck {
  if (scoredByParts(paper)) {
    const parts = paper?.childList ?? [];
    if (parts[currentSelected]?.studentScore === undefined) return { ok: false, toast: EMPTY_PART_TEXT };
    let sum = 0;
    for (const [i, part] of parts.entries()) {
      if (part.studentScore === undefined) {
        const last = currentSelected === parts.length - 1;
        return last ? { ok: false, toast: unscoredPartText(i + 1), select: i } : { ok: false, select: i };
      }
      sum += part.studentScore;
    }
    return { ok: true, studentScore: sum };
  }
  // Any paper scored as a whole needs a score, whatever its `minCell` says: a paper without one is never
  // sent as marked.
  if (studentScore === undefined) return { ok: false, toast: EMPTY_SCORE_TEXT };
  return { ok: true, studentScore };
}

/**
 * The minimum marking time of ordinary marking: while the block enforces one, a paper may be submitted
 * only after that many seconds on screen, unless its score lies in the block's exempt range.
 */
export function minTimeRefusal(
  rules: QuesBlockInfoModel | undefined,
  ordinary: boolean,
  spendTime: number,
  studentScore: number | undefined,
): string | undefined {
  if (!ordinary || (rules?.enableMinTime ?? 0) <= 0) return undefined;
  const score = studentScore ?? 0;
  const exempt =
    (rules?.noScoreLimit ?? 0) > 0 && score >= (rules?.minScore ?? 0) && score <= (rules?.maxScore ?? 0);
  if (exempt) return undefined;
  const minimum = rules?.minMarkTime ?? 0;
  return spendTime < minimum ? minTimeText(minimum) : undefined;
}

/** One answer slice as the submit sends it, with its marks freshly written. */
export interface SliceEntry {
  coordinate: number[];
  markingInfoJson: string | null;
  markingUrlObj: string | null;
  pageNum: number | null;
  paperIndex: number | null;
  [key: string]: JsonValue;
}

/**
 * The paper's slices in order, each with the marks that lie in its band of the paper frame (`marksOf`
 * writes them); a problem-paper report sends every slice with no marks ("[]").
 */
export function sliceEntries(
  paper: ExamRemarksModel | undefined,
  bands: readonly SliceBand[],
  marksOf: (start: number, end: number) => string | undefined,
  report: boolean,
): SliceEntry[] {
  return (paper?.markingUrlList ?? []).map((slice, k) => {
    const band = bands[k] ?? { start: 0, end: 0 };
    return {
      coordinate: [...slice.coordinate],
      markingInfoJson: report ? "[]" : (marksOf(band.start, band.end) ?? null),
      markingUrlObj: slice.markingUrlObj ?? null,
      pageNum: slice.pageNum ?? null,
      paperIndex: slice.paperIndex ?? null,
    };
  });
}

/** What the body is made of besides the paper itself. */
export interface SubmitInput {
  examId: number;
  subjectId: number;
  spendTime: number;
  questionBlockId: string;
  /** The problem type of a report, or none for a score. */
  doubtType: number | undefined;
  remark: string;
  studentScore: number | undefined;
  recordIndex: number | undefined;
  markingWay: number;
  /** 1 for a "回评" re-mark of the marker's own score, else 0. */
  isCorrect: 0 | 1;
  status: number;
  slices: SliceEntry[];
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The submit body of `paper`, its keys in the order the gateway takes them. */
export function submitBody(paper: ExamRemarksModel, input: SubmitInput): SubmitPaperParams {
  const report = input.doubtType !== undefined;
  return {
    examId: input.examId,
    subjectId: input.subjectId,
    spendTime: input.spendTime,
    paperId: orNull(paper.id),
    questionBlockId: input.questionBlockId,
    childList: paper.childList ? paper.childList.map((part) => ChildList.toJson(part)) : null,
    decide: orNull(paper.decide),
    distriWay: orNull(paper.distriWay),
    doubtType: input.doubtType ?? "",
    remark: input.remark,
    studentScore: orNull(input.studentScore),
    taskId: orNull(paper.taskId),
    taskTime: orNull(paper.taskTime),
    index: orNull(input.recordIndex),
    isdp: input.markingWay,
    questionStatus: report ? 3 : orNull(paper.questionStatus),
    markingRecordId: orNull(paper.markingRecordId),
    recordId: orNull(paper.recordId),
    markingUrlList: input.slices,
    markingType: orNull(paper.markingType),
    scoreGap: orNull(paper.scoreGap),
    markingWay: orNull(paper.markingWay),
    markingTeacherId: orNull(paper.markingTeacherId),
    isCorrect: input.isCorrect,
    status: input.status,
    scanPaperId: orNull(paper.scanPaperId),
    repeatMark: orNull(paper.repeatMark),
  };
}

/** "+" and the score as the pop-up shows it once the gateway took the score. */

/**
 * What became of a submit: the gateway accepted it, the paper changed hands (the refresh prompt), the
 * gateway refused it, no answer came, or it was stopped before any request (said why).
 */
/** "stands": a changed retry after a lost reply found the lost submit stored; the screen moved on all the same. */
export type SubmitOutcome = "accepted" | "stands" | "takenOver" | "refused" | "failed" | "stopped";
