import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { REJECTED_SCORES, SAMPLED_SCORES } from "../manageTopics";
import type { BlockModel } from "../markingProgressDetail/model/BlockModel";
import type { FirstTeacherList, ScoreSamplingModel } from "./model/ScoreSamplingModel";
import {
  type ModifyRow,
  modifyProblem,
  modifyRows,
  rejectCandidates,
  scoreChanges,
  sourceCodeOf,
} from "./reviewRules";

/** What the reject and the score change need of the sampling screen. */
export interface ReviewHost {
  readonly examId: number | undefined;
  readonly subjectId: number | undefined;
  readonly samplingModel: ScoreSamplingModel | undefined;
  readonly selectBlock: BlockModel | undefined;
}

export const NO_MARKER_TEXT = "最少选择一个驳回对象";
export const NO_REASON_TEXT = "驳回原因不能为空";
export const REJECTED_TEXT = "驳回成功";
export const MODIFIED_TEXT = "修改成功";
/** The gateway's reply to a reject of markers rejected already: for a retry, the first reject went through. */
export const ALREADY_REJECTED_TEXT = "驳回对象已驳回";
/** The gateway's reply to a change that changes nothing: for a retry, the first change went through. */
export const UNCHANGED_SCORES_TEXT = "修改后分数与原分数相同";

/** The answer a reject or a change is of: one change of an answer at a time. */
interface AnswerRef {
  questionScoreId: string | null;
}

export interface RejectArgs extends AnswerRef {
  examNumber: string | null;
  sourceCode: 1 | 2;
  reason: string;
  markingTeacherIds: string[];
}

export interface ModifyArgs extends AnswerRef {
  questionBlockId: string | null;
  scanPaperId: string | null;
  rows: readonly ModifyRow[];
  typed: readonly string[];
}

const answerKey = ({ questionScoreId }: AnswerRef) => `sampled-answer:${questionScoreId ?? ""}`;

/**
 * Rejecting a sampled score back to its markers and setting it anew: the reject dialog's chosen markers
 * and reason, the change dialog's rows and typed scores, and the two writes. Each dialog waits while its
 * write runs and closes once the gateway took it; a refusal keeps what was chosen and typed. The answer is
 * then loaded again wherever it is shown, as are the logs and the quality figures it touches.
 */
export class SamplingReview extends ChangeNotifier {
  /** The markers chosen in the reject dialog, in the order chosen. */
  rejectTeacherList: FirstTeacherList[] = [];
  reason = "";
  /** The candidates of the reject dialog open now (none while it is closed). */
  candidates: FirstTeacherList[] = [];
  /** The rows of the change dialog and what was typed for each. */
  modifyList: ModifyRow[] = [];
  scoreList: string[] = [];
  /** The answer the choices were made for. */
  private forAnswer: ScoreSamplingModel | undefined;

  /** "驳回重阅"'s "确定": the markers go back to mark the answer again. */
  readonly reject = this.writeAction<RejectArgs>({
    key: answerKey,
    send: (args) =>
      exam.reMarking({
        examId: this.host.examId ?? null,
        subjectId: this.host.subjectId ?? null,
        examNumber: args.examNumber,
        questionScoreId: args.questionScoreId,
        sourceCode: args.sourceCode,
        reason: args.reason,
        markingTeacherIds: args.markingTeacherIds,
      }),
    check: ({ markingTeacherIds, reason }) =>
      markingTeacherIds.length === 0 ? NO_MARKER_TEXT : reason === "" ? NO_REASON_TEXT : undefined,
    success: REJECTED_TEXT,
    stale: [REJECTED_SCORES],
    alreadyDone: ({ msg }) => msg === ALREADY_REJECTED_TEXT,
    options: { loading: true },
  });

  /** "修改分数"'s "确定": the rows' new scores, each as typed. */
  readonly modify = this.writeAction<ModifyArgs>({
    key: answerKey,
    send: (args) =>
      exam.getmodifyScore({
        examId: this.host.examId ?? null,
        subjectId: this.host.subjectId ?? null,
        questionBlockId: args.questionBlockId,
        questionScoreId: args.questionScoreId,
        scanPaperId: args.scanPaperId,
        questionScoreList: scoreChanges(args.rows, args.typed),
      }),
    check: ({ rows, typed }) => modifyProblem(rows, typed),
    // The confirm's two checks keep the toast's plain colours; the gateway's refusals the standard toast.
    formChecks: true,
    success: MODIFIED_TEXT,
    stale: [SAMPLED_SCORES],
    alreadyDone: ({ msg }) => msg === UNCHANGED_SCORES_TEXT,
    options: { loading: true },
  });

  constructor(private readonly host: ReviewHost) {
    super();
  }

  /** A reject or a change of the answer shown is on its way: its dialog waits and takes no second confirm. */
  get busy(): boolean {
    return this.reject.busy(this.rejectArgs());
  }

  // ---- reject -----------------------------------------------------------------------------------------

  /**
   * "驳回重阅": the candidates are the arbitrators when there are any, else the first markers, less those
   * rejected already. When every one of them was rejected already, says so and opens nothing.
   */
  startReject(): boolean {
    const answer = this.host.samplingModel;
    if (answer !== this.forAnswer) {
      // Choices made for an answer no longer shown are dropped.
      this.rejectTeacherList = [];
      this.forAnswer = answer;
    }
    const { candidates, rejectedNames } = rejectCandidates(answer);
    if (candidates.length === 0 && rejectedNames.length > 0) {
      holderFeedback().toast(`${rejectedNames.join("、")}已驳回`);
      return false;
    }
    this.candidates = candidates;
    this.notifyListeners();
    return true;
  }

  /** A marker's chip: chosen, or no longer. */
  setTeacher(teacher: FirstTeacherList): void {
    const id = teacher.markingTeacherId;
    this.rejectTeacherList = this.rejectTeacherList.some((t) => t.markingTeacherId === id)
      ? this.rejectTeacherList.filter((t) => t.markingTeacherId !== id)
      : [...this.rejectTeacherList, teacher];
    this.notifyListeners();
  }

  isChosen(teacher: FirstTeacherList): boolean {
    return this.rejectTeacherList.some((t) => t.markingTeacherId === teacher.markingTeacherId);
  }

  setReason(text: string): void {
    this.reason = text;
    this.notifyListeners();
  }

  /** "取消": the choices and the reason go. */
  resetMarkingCannel(): void {
    this.rejectTeacherList = [];
    this.reason = "";
    this.candidates = [];
    this.notifyListeners();
  }

  /** The dialog was dismissed: the choices stay for the same answer. */
  closeReject(): void {
    this.candidates = [];
    this.notifyListeners();
  }

  /** The reject the dialog would send now: the chosen markers it shows, and the reason, its blanks trimmed. */
  private rejectArgs(): RejectArgs {
    const answer = this.host.samplingModel;
    const chosen = this.rejectTeacherList.filter((t) =>
      this.candidates.some((c) => c.markingTeacherId === t.markingTeacherId),
    );
    return {
      questionScoreId: answer?.questionScoreId ?? null,
      examNumber: answer?.examNumber ?? null,
      sourceCode: sourceCodeOf(answer),
      reason: this.reason.trim(),
      markingTeacherIds: chosen.map((t) => t.markingTeacherId ?? ""),
    };
  }

  /**
   * "确定": at least one marker and a reason are needed. True when the gateway took the reject: the
   * choices are cleared and the dialog closes; the answer is loaded again.
   */
  async getreMarking(): Promise<boolean> {
    const outcome = await this.reject.run(this.rejectArgs());
    if (outcome.kind !== "done") return false;
    this.resetMarkingCannel();
    return true;
  }

  // ---- score change -----------------------------------------------------------------------------------

  /** "修改分数": one row per part of the answer (one for the whole block without parts), nothing typed. */
  prepareModify(): void {
    this.modifyList = modifyRows(this.host.samplingModel, this.host.selectBlock);
    this.scoreList = this.modifyList.map(() => "");
    this.notifyListeners();
  }

  setModifyText(index: number, text: string): void {
    this.scoreList = this.scoreList.map((old, i) => (i === index ? text : old));
    this.notifyListeners();
  }

  /** "取消": nothing is sent; the holder keeps nothing of the dialog. */
  modifyScoreCannel(): void {
    this.modifyList = [];
    this.scoreList = [];
    this.notifyListeners();
  }

  /**
   * "确定": something typed, and nothing above a row's full score. True when the gateway took the change:
   * the dialog closes at once and the answer is loaded again; otherwise the dialog keeps what was typed.
   */
  async getmodifyScoreRequest(): Promise<boolean> {
    const answer = this.host.samplingModel;
    const outcome = await this.modify.run({
      questionScoreId: answer?.questionScoreId ?? null,
      questionBlockId: answer?.questionBlockId ?? null,
      scanPaperId: answer?.scanPaperId ?? null,
      rows: this.modifyList,
      typed: this.scoreList,
    });
    if (outcome.kind !== "done") return false;
    this.modifyScoreCannel();
    return true;
  }
}
