/**
 * The twelve opening arguments of the marking screen, in its constructor's order. Ordinary marking leaves
 * the last five absent; re-marking ("reback") names the record to open first.
 */
export interface ExamRemarksArgs {
  /** The block's marking way (1, 2, 100, 32, 33; 0 when the caller has none); 100 is arbitration. */
  markingWay: number;
  questionBlockId: string;
  examId: number;
  examName: string;
  subjectId: number;
  subjectName: string;
  /** "" for ordinary marking and "回评", "reject" for the papers rejected back to the marker. */
  rejectMode: string;
  markingRecordId?: string;
  /** "reback" for re-marking; absent for ordinary marking. */
  rebackMode?: string;
  highScore?: string;
  lowScore?: string;
  /** 1-based position of `markingRecordId` in the marker's record list. */
  recordIndex?: number;
}

/** The mode the screen runs in, fixed by its arguments. */
export type MarkingMode = "ordinary" | "reback" | "reject";

export function markingModeOf(args: Pick<ExamRemarksArgs, "rebackMode" | "rejectMode">): MarkingMode {
  if (args.rebackMode === undefined || args.rebackMode === "") return "ordinary";
  return args.rejectMode === "" ? "reback" : "reject";
}
