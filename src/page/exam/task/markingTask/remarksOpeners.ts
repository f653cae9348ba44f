import type { ExamRemarksArgs } from "../../marking/ExamRemarksArgs";
import type { MarkingTaskModel } from "./MarkingTaskModel";

/** The exam subject the block list was opened for. */
export interface ExamSubject {
  examId: number | undefined;
  examName: string | undefined;
  subjectId: number | undefined;
  subjectName: string | undefined;
}

/** The marking screen for ordinary marking of a block (单评, 双评, 终评). */
export function markingArgs(block: MarkingTaskModel, subject: ExamSubject): ExamRemarksArgs {
  return {
    markingWay: block.markingWay ?? 0,
    questionBlockId: block.questionBlockId ?? "",
    examId: subject.examId ?? 0,
    examName: subject.examName ?? "",
    subjectId: subject.subjectId ?? 0,
    subjectName: subject.subjectName ?? "",
    rejectMode: "",
  };
}

/** The marking screen on the latest paper rejected back to the marker. */
export function rejectedArgs(
  block: MarkingTaskModel,
  subject: ExamSubject,
  markingRecordId: string,
): ExamRemarksArgs {
  return {
    ...markingArgs(block, subject),
    rejectMode: "reject",
    markingRecordId,
    rebackMode: "reback",
    highScore: "",
    lowScore: "",
  };
}
