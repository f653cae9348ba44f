import { XarvRouter } from "../../../../utils/XarvRouter";
import { ExamRemarksPage } from "../../examPages";
import type { ExamRemarksArgs } from "../../marking/ExamRemarksArgs";
import { boundText } from "../../marking/recordRules";
import type { RemarkRecordModel } from "../model/RemarkRecordModel";

/**
 * The marking screen on a record picked from the record sheet: re-marking from that record at its place
 * in the searched list. The screen keeps its reject mode, so the place belongs to the list the record was
 * picked from (the rejected papers' list on a "驳回" screen).
 */
export function recordArgs(
  page: ExamRemarksArgs,
  range: { highScore: number | undefined; lowScore: number | undefined },
  record: RemarkRecordModel,
  row: number,
): ExamRemarksArgs {
  return {
    markingWay: page.markingWay ?? 0,
    questionBlockId: page.questionBlockId,
    examId: page.examId,
    examName: page.examName,
    subjectId: page.subjectId,
    subjectName: page.subjectName,
    rejectMode: page.rejectMode,
    markingRecordId: record.markingRecordId ?? "",
    rebackMode: "reback",
    highScore: boundText(range.highScore),
    lowScore: boundText(range.lowScore),
    recordIndex: record.index ?? row,
  };
}

/** Opens a record: over an ordinary marking screen (back returns to it), in place of a re-marking one. */
export function openRecord(page: ExamRemarksArgs, args: ExamRemarksArgs): void {
  const screen = <ExamRemarksPage {...args} />;
  if (page.rebackMode === undefined || page.rebackMode === "") void XarvRouter.navigateToInside(screen);
  else void XarvRouter.navigateToReplase(screen);
}
