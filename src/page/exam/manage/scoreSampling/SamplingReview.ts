import type { Call } from "../../../../api/call";
import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import type { BlockModel } from "../markingProgressDetail/model/BlockModel";
import type { FirstTeacherList, ScoreSamplingModel } from "./model/ScoreSamplingModel";
import { checkRows, type ModifyRow, modifyRows, rejectCandidates, sourceCodeOf } from "./reviewRules";

/** What the reject and the score change need of the sampling screen. */
export interface ReviewHost {
  readonly examId: number | undefined;
  readonly subjectId: number | undefined;
  readonly samplingModel: ScoreSamplingModel | undefined;
  readonly selectBlock: BlockModel | undefined;
  /** Loads the answer shown again (its page, the filter in force). */
  reload(): Promise<boolean>;
}

/**
 * Rejecting a sampled score back to its markers and setting it anew: the reject dialog's chosen markers
 * and reason, the change dialog's rows and typed scores, and the two requests. Each dialog stays open
 * while its request runs and closes only when the gateway accepted; a refusal keeps what was chosen and
 * typed. The answer is then loaded again.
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
  /** A reject or a change is on its way: its dialog waits, and takes no second confirm. */
  busy = false;
  /** The answer the choices were made for. */
  private forAnswer: ScoreSamplingModel | undefined;

  constructor(private readonly host: ReviewHost) {
    super();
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

  /**
   * "确定": at least one marker and a reason (its blanks trimmed) are needed. True when the gateway took
   * the reject: the choices are cleared, the dialog closes and the answer is loaded again.
   */
  async getreMarking(): Promise<boolean> {
    if (this.busy) return false;
    const chosen = this.rejectTeacherList.filter((t) =>
      this.candidates.some((c) => c.markingTeacherId === t.markingTeacherId),
    );
    if (chosen.length === 0) {
      holderFeedback().toast("最少选择一个驳回对象");
      return false;
    }
    const reason = this.reason.trim();
    if (reason === "") {
      holderFeedback().toast("驳回原因不能为空");
      return false;
    }
    const answer = this.host.samplingModel;
    const taken = await this.send(() =>
      exam.reMarking({
        examId: this.host.examId ?? null,
        subjectId: this.host.subjectId ?? null,
        examNumber: answer?.examNumber ?? null,
        questionScoreId: answer?.questionScoreId ?? null,
        sourceCode: sourceCodeOf(answer),
        reason,
        markingTeacherIds: chosen.map((t) => t.markingTeacherId ?? ""),
      }),
    );
    if (!taken) return false;
    holderFeedback().toast("驳回成功");
    this.resetMarkingCannel();
    void this.host.reload();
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
   * "确定": every typed score must be a number from 0 to its part's full score; untouched parts keep their
   * score. True when the gateway took the change: the answer is loaded again; otherwise the dialog keeps
   * what was typed.
   */
  async getmodifyScoreRequest(): Promise<boolean> {
    if (this.busy) return false;
    const checked = checkRows(this.modifyList, this.scoreList);
    if (typeof checked === "string") {
      holderFeedback().formToast(checked);
      return false;
    }
    const answer = this.host.samplingModel;
    const taken = await this.send(() =>
      exam.getmodifyScore({
        examId: this.host.examId ?? null,
        subjectId: this.host.subjectId ?? null,
        questionBlockId: answer?.questionBlockId ?? null,
        questionScoreId: answer?.questionScoreId ?? null,
        scanPaperId: answer?.scanPaperId ?? null,
        questionScoreList: checked,
      }),
    );
    if (!taken) return false;
    this.modifyScoreCannel();
    await this.host.reload();
    holderFeedback().toast("修改成功");
    return true;
  }

  /** Sends a change with its dialog waiting; true when the gateway took it (a refusal has been shown). */
  private async send(call: () => Call<unknown>): Promise<boolean> {
    this.busy = true;
    this.notifyListeners();
    const reply = await this.request(call, { loading: true });
    this.busy = false;
    if (this.disposed) return false;
    if (!reply) this.notifyListeners();
    return reply !== undefined;
  }
}
