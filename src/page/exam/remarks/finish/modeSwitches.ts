import { isArbitration } from "../../../../api/markingWay";
import type { ExamRemarksArgs } from "../../marking/ExamRemarksArgs";
import { markingArgs } from "../../task/markingTask/remarksOpeners";

// Where the finish view's buttons take the marker: the screen is re-opened in another mode or on another
// block (a replacement), or closed. Every new screen keeps the exam and the subject.

type Subject = Pick<ExamRemarksArgs, "examId" | "examName" | "subjectId" | "subjectName">;

function subjectOf(page: ExamRemarksArgs): Subject {
  return {
    examId: page.examId,
    examName: page.examName,
    subjectId: page.subjectId,
    subjectName: page.subjectName,
  };
}

/** Ordinary marking of a block of the same subject (this block unless another is given). */
export function ordinaryArgs(
  page: ExamRemarksArgs,
  block: { markingWay?: number; questionBlockId?: string } = page,
): ExamRemarksArgs {
  return markingArgs(block, subjectOf(page));
}

/** Re-marking from record `markingRecordId`: "回评" with `rejectMode` "", "驳回" with "reject". */
export function rebackArgs(
  page: ExamRemarksArgs,
  rejectMode: string,
  markingRecordId: string,
): ExamRemarksArgs {
  return {
    ...subjectOf(page),
    markingWay: page.markingWay,
    questionBlockId: page.questionBlockId,
    rejectMode,
    markingRecordId,
    rebackMode: "reback",
    highScore: page.highScore,
    lowScore: page.lowScore,
  };
}

/**
 * How many pages "返回任务列表" closes on a re-marking screen: the screen itself, and the screen it came
 * from unless it re-marks rejected papers or is an arbitration screen opened without a record. The second
 * page is never the block list itself: a "回评" screen that replaced the marking screen lies right on it.
 */
export function pagesToClose(page: ExamRemarksArgs, belowIsBlockList: boolean): 1 | 2 {
  if (page.rejectMode === "reject") return 1;
  if (isArbitration(page.markingWay) && (page.markingRecordId ?? "") === "") return 1;
  return belowIsBlockList ? 1 : 2;
}
