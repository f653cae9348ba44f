import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { ignoredData } from "../../../../holder/request";
import { TOO_OFTEN_TEXT } from "../../../../holder/ThrottleGate";
import type { WriteOutcome } from "../../../../holder/WriteAction";
import { afterNextPaint, whenIdle } from "../../../../utils/afterPaint";
import { XarvEventBus } from "../../../../utils/XarvEventBus";
import { XarvUtil } from "../../../../utils/XarvUtil";
import { MarkingSession } from "../../../widget/marking/MarkingSession";
import type { MarkIconSource } from "../../../widget/marking/markIcons";
import type { PaperSurface } from "../../../widget/marking/PaperSurface";
import type { SliceImageSource } from "../../../widget/marking/sliceImages";
import type { EntryRules, ScoreEntry } from "../../../widget/scoring/ScoreEntry";
import { applyBlockRules, FIXED_STEP_TEXT } from "../../marking/examEntry";
import { examMarkWriter } from "../../marking/examMarks";
import { QuesBlockInfoModel } from "../../marking/model/QuesBlockInfoModel";
import { ViewerLookups } from "../../marking/viewers/ViewerLookups";
import {
  XarvDifficultRemarksShowScore,
  XarvHidenDifficultKeyboardScribble,
} from "./handleDifficultRemarkEvents";
import type {
  HandleDifficultRemarkMarkingUrlList,
  HandleDifficultRemarkModel,
} from "./model/HandleDifficultRemarkModel";
import { alreadySettled, RemarkTransfer } from "./RemarkTransfer";
import { checkParts, clampIndex, NO_REASON_TEXT, NO_SCORE_TEXT } from "./remarkChecks";

export const NO_PREVIOUS_TEXT = "没有了上一份试卷！";
export const NO_NEXT_TEXT = "没有下一份试卷了！";
export const REJECTED_TEXT = "驳回成功";
export const SLICE_FAILED_TEXT = "答题图片加载失败，请点击重试";
/** A slice without an image address: its placeholder and its toast. */
export const SLICE_MISSING_TEXT = "答题图片缺失";
export const NOT_SHOWN_TEXT = "答题图片尚未加载完成";
/** A tap on a screen whose block has no pending paper left (the empty view's own words). */
export const NO_PAPER_TEXT = "暂无疑难卷";

/** A changed re-mark after a lost reply found the lost one stored: that score stands. */
export function earlierRemarkStands(score: number | undefined): string {
  if (score === undefined) return "该疑难卷已处理，可在处理记录中查看";
  return `该疑难卷已按${XarvUtil.getNumberValue(score)}分处理，可在处理记录中查看`;
}

/** The default step choices, when the block sets none. */
const DEFAULT_STEPS = [0.5, 1, 1.5, 2, 3, 4, 5];

/**
 * The re-marking screen's score rules: a board tap only gives the score (the handler submits), the
 * keyboard extends the score the paper came with, a block's fixed list replaces the generated values.
 */
export function remarkEntryRules(block: () => QuesBlockInfoModel | undefined): EntryRules {
  return {
    gatedAutoSubmit: false,
    keyboardStartsAfresh: false,
    stepDropsStoredTexts: false,
    fixedList: () => block()?.enableScoreStep === 2,
    autoSubmitAllowed: () => false,
    boardAdvancesParts: true,
  };
}

/** Where the screen's pictures come from; tests give their own. */
export interface RemarkPictureSources {
  images?: SliceImageSource;
  icons?: MarkIconSource;
}

/** What is running on the paper on screen: one action at a time, and no second tap of the same. */
export type RemarkAction = "submit" | "reject" | "transfer";

/**
 * The state holder of the re-marking screen: the problem papers of one block, one at a time by the
 * gateway's pending index. Composed of the paper surface (the slices, shown without marks), the score
 * entry (board and keyboard) and its own part: the count, the paper, the block's rules, previous and
 * next, the submit, the reject with its reason and the transfer of the answer sheet.
 */
export class HandleDifficultRemarkProvider extends ChangeNotifier {
  readonly session: MarkingSession<HandleDifficultRemarkMarkingUrlList, HandleDifficultRemarkModel>;
  readonly surface: PaperSurface<HandleDifficultRemarkMarkingUrlList>;
  readonly entry: ScoreEntry;
  readonly transfer: RemarkTransfer;
  readonly lookups: ViewerLookups;
  index: number;
  doubtCount = 0;
  quesBlockInfoModel: QuesBlockInfoModel | undefined;
  /** A count or paper request for the index is under way: the paper held is not the one to act on. */
  private paperLoading = false;
  /** The reject dialog's text. */
  reason = "";

  /** Sends the paper back to its marker with the reason; a retry after a lost reply finds it settled. */
  readonly reject = this.writeAction<{ paper: HandleDifficultRemarkModel; reason: string }>({
    key: ({ paper }) => `doubt:${paper.questionScoreId ?? ""}`,
    send: ({ paper, reason }) =>
      exam.reMarkingDoubt({
        examId: this.examId,
        subjectId: this.subjectId,
        questionScoreId: paper.questionScoreId,
        reason,
        markingTeacherId: paper.markingTeacherId,
        markingRecordId: paper.markingRecordId,
      }),
    reader: ignoredData,
    check: ({ reason }) => (reason === "" ? NO_REASON_TEXT : undefined),
    success: REJECTED_TEXT,
    alreadyDone: alreadySettled,
  });

  constructor(
    readonly examId: number,
    index: number,
    readonly questionBlockId: string,
    readonly subjectId: number,
    sources: RemarkPictureSources = {},
  ) {
    super();
    this.index = clampIndex(index, Number.MAX_SAFE_INTEGER);
    const holder = this;
    this.session = new MarkingSession({
      // Problem papers are shown as scanned: their stored marks are neither drawn nor sent.
      codec: { writer: examMarkWriter, read: () => ({ marks: [] }) },
      tools: [],
      texts: {
        notShown: NOT_SHOWN_TEXT,
        outside: NOT_SHOWN_TEXT,
        sliceFailed: SLICE_FAILED_TEXT,
        sliceMissing: SLICE_MISSING_TEXT,
      },
      readOnly: true,
      ...sources,
      rules: remarkEntryRules(() => this.quesBlockInfoModel),
      submit: () => this.submitClick(),
      noPaperText: NO_PAPER_TEXT,
      // The paper that leaves after a move or a settle is not the one a tap acts on.
      scoreAllowed: () => this.paperForTap() !== undefined,
      alreadySubmitted: alreadySettled,
      earlierStands: earlierRemarkStands,
      announce: (text) => XarvEventBus._sharedInstance().fire(new XarvDifficultRemarksShowScore(text)),
    });
    this.surface = this.session.surface;
    this.entry = this.session.entry;
    this.entry.editBoth({ autoSubmit: false });
    this.transfer = new RemarkTransfer(examId, subjectId);
    this.lookups = new ViewerLookups({
      examId,
      subjectId,
      get questionBlockId() {
        return holder.quesBlockInfoModel?.id ?? "";
      },
      currentPaper: undefined,
    });
    for (const part of [this.session, this.surface, this.entry, this.transfer, this.lookups]) {
      const stop = part.addListener(() => this.notifyListeners());
      this.onDispose(() => {
        stop();
        part.dispose();
      });
    }
  }

  /** The paper on screen; none shows the empty view. */
  get doubtModel(): HandleDifficultRemarkModel | undefined {
    return this.session.current;
  }

  /** What is running for the paper on screen, if anything: one action at a time. */
  get running(): RemarkAction | undefined {
    if (this.session.submitting) return "submit";
    const paper = this.doubtModel;
    if (!paper) return undefined;
    if (this.reject.busy({ paper, reason: "" })) return "reject";
    if (this.transfer.move.busy({ paper })) return "transfer";
    return undefined;
  }

  private get blockBody() {
    return {
      examId: this.examId,
      subjectId: this.subjectId,
      schoolId: "",
      subjQuesBlockId: this.questionBlockId,
      questionBlockId: this.questionBlockId,
    };
  }

  /** Counts the pending papers, keeps the index within them, and loads the paper there. */
  async getDoubtLotRequest(): Promise<void> {
    const latest = this.latest("count");
    this.paperLoading = true;
    const reply = await this.request(() => exam.getDoubtLot(this.blockBody));
    if (!latest()) return;
    if (!reply) return this.failLoad();
    this.doubtCount = reply.data ?? 0;
    this.index = clampIndex(this.index, this.doubtCount);
    this.notifyListeners();
    await this.getDoubtRequest();
  }

  /** Loads the paper at the index; a reply for a paper asked for earlier never lands. */
  async getDoubtRequest(): Promise<void> {
    const latest = this.latest("paper");
    const index = this.index;
    this.paperLoading = true;
    const reply = await this.request(() => exam.getDoubt({ ...this.blockBody, index }));
    if (!latest()) return;
    if (!reply) return this.failLoad();
    this.paperLoading = false;
    this.takePaper(reply.data);
    this.notifyListeners();
    const paper = this.doubtModel;
    if (!paper) return;
    // The paper is drawn first: the block's rules and the look ahead follow it.
    await afterNextPaint();
    if (!latest() || this.doubtModel !== paper) return;
    void this.fetchAhead(paper);
    await this.getQuestionBlockConfigRequest(paper.subjQuesBlockId ?? "", paper);
  }

  /**
   * A count or paper request failed (the toast said why): the paper held, if any, is not the one at the
   * index (it was left or settled), so it goes, and the screen shows a failure, never "暂无疑难卷".
   */
  private failLoad(): void {
    this.paperLoading = false;
    this.surface.clearPaper();
    this.session.setPaper("failed", undefined);
  }

  /** The failure view's retry: the count and the paper at the index again, under the loading box. */
  retry(): Promise<void> {
    this.session.setPaper("loading", undefined);
    return this.getDoubtLotRequest();
  }

  /**
   * The paper a settled one leads to (the next by position, the one before at the newest end): once the
   * paper on screen shows and the browser has a moment, its slices are fetched ahead, so that paper shows
   * at once when it comes. Only a look ahead: a failure says nothing, and another paper arriving first
   * frees what was fetched.
   */
  private async fetchAhead(paper: HandleDifficultRemarkModel): Promise<void> {
    const latest = this.latest("ahead");
    const index = this.index + 1 < this.doubtCount ? this.index + 1 : this.index - 1;
    if (index < 0) return;
    await this.surface.settled();
    await whenIdle();
    if (!latest() || this.doubtModel !== paper || !this.surface.paperShown) return;
    const reply = await this.request(() => exam.getDoubt({ ...this.blockBody, index }), {
      accept: "any",
      handles: () => true,
    });
    if (!latest() || this.doubtModel !== paper || reply?.code !== 0) return;
    this.session.readAhead(reply.data?.markingUrlList ?? []);
  }

  private takePaper(paper: HandleDifficultRemarkModel | undefined): void {
    if (!paper) {
      this.surface.clearPaper();
      this.session.setPaper("empty", undefined);
      return;
    }
    this.session.setPaper("ready", paper);
    const parts = paper.questionVOList ?? [];
    this.surface.show(paper.markingUrlList ?? [], { marks: [] });
    this.entry.takePaper({ fullScore: paper.score, studentScore: paper.studentScore, parts });
    this.entry.setClickSetting();
    this.entry.setScoreList();
  }

  /** The block's rules shape the board; a block that sets its step ends keyboard entry. */
  private async getQuestionBlockConfigRequest(
    blockId: string,
    paper: HandleDifficultRemarkModel,
  ): Promise<void> {
    const latest = this.latest("block");
    const reply = await this.request(
      () =>
        exam.getDoubtQuesBlockById({
          questionBlockId: blockId,
          subjectId: this.subjectId,
          examId: this.examId,
        }),
      QuesBlockInfoModel,
    );
    if (!latest() || !reply || this.doubtModel !== paper) return;
    const rules = reply.data;
    this.quesBlockInfoModel = rules;
    const step = rules?.enableScoreStep ?? 0;
    if (step !== 1 && step !== 2) this.entry.editBoth({ stepList: DEFAULT_STEPS, stepNum: 1 });
    applyBlockRules(this.entry, rules);
    if (step > 0) XarvEventBus._sharedInstance().fire(new XarvHidenDifficultKeyboardScribble("0"));
    this.entry.setScoreList();
    this.notifyListeners();
  }

  // ---- moving -----------------------------------------------------------------------------------------

  onPreClick(): Promise<void> {
    if (this.index <= 0) {
      holderFeedback().toast(NO_PREVIOUS_TEXT);
      return Promise.resolve();
    }
    return this.moveTo(this.index - 1);
  }

  onNextClick(): Promise<void> {
    if (this.index + 1 >= this.doubtCount) {
      holderFeedback().toast(NO_NEXT_TEXT);
      return Promise.resolve();
    }
    return this.moveTo(this.index + 1);
  }

  private moveTo(index: number): Promise<void> {
    this.index = index;
    this.paperLoading = true;
    this.surface.clearPaper();
    return this.getDoubtRequest();
  }

  // ---- scoring ----------------------------------------------------------------------------------------

  /** The tools menu's keyboard: refused for a block that sets its own step. */
  pickKeyboard(): boolean {
    if ((this.quesBlockInfoModel?.enableScoreStep ?? 0) > 0) {
      holderFeedback().toast(FIXED_STEP_TEXT);
      return false;
    }
    this.entry.setSettingClick("KEYBOARD");
    return true;
  }

  /** The tools menu's board: the settings sheet opens next. */
  pickBoard(): void {
    this.entry.setSettingClick("COMMOM");
  }

  /**
   * The paper a tap acts on. Before it arrives (or while the next one loads after a move or a settle) the
   * tap is refused with the reason, never dropped or applied to the paper that is leaving.
   */
  private paperForTap(): HandleDifficultRemarkModel | undefined {
    const paper = this.doubtModel;
    if (paper !== undefined && !this.paperLoading) return paper;
    holderFeedback().toast(this.session.paper.status === "empty" ? NO_PAPER_TEXT : NOT_SHOWN_TEXT);
    return undefined;
  }

  /** The paper an action acts on: one action at a time, a second refused and said. */
  private paperToSettle(): HandleDifficultRemarkModel | undefined {
    const paper = this.paperForTap();
    if (!paper) return undefined;
    if (this.running !== undefined) {
      holderFeedback().toast(TOO_OFTEN_TEXT);
      return undefined;
    }
    return paper;
  }

  /** After a paper was settled: the count again, and the paper now at the same index. */
  private settled(): Promise<void> {
    this.surface.clearPaper();
    return this.getDoubtLotRequest();
  }

  /**
   * Sends the new score once every slice is shown: every sub-question scored (the first without selects
   * itself), or the whole paper's. The pop-up shows once the gateway took it; then the next pending paper
   * loads. A retry after a lost reply that finds the paper settled is that re-mark's acceptance when it
   * sends the same, else the marker is told the earlier score stands.
   */
  async submitClick(): Promise<boolean> {
    if (!this.session.scoreOpen()) return false;
    const paper = this.paperToSettle();
    if (!paper) return false;
    const parts = paper.questionVOList ?? [];
    let total = this.entry.studentScore;
    if (parts.length > 0) {
      const check = checkParts(parts, this.entry.currentSelected);
      if (!check.ok) {
        if (check.toast) holderFeedback().toast(check.toast);
        if (check.select !== undefined) this.entry.setCurrentSelected(check.select);
        return false;
      }
      total = check.total;
    }
    if (total === undefined) {
      holderFeedback().toast(NO_SCORE_TEXT);
      return false;
    }
    const body = {
      examId: this.examId,
      subjectId: this.subjectId,
      questionScoreId: paper.questionScoreId,
      subjQuesBlockId: paper.subjQuesBlockId,
      markingTeacherId: paper.markingTeacherId,
      questionNum: paper.questionNumber,
      customQuestionNumber: paper.customQuestionNumber,
      sourceCode: paper.sourceCode,
      totalScore: total,
      questionVOList: parts.map((q) => ({
        subjQuesConfigId: q.subjQuesConfigId,
        customQuestionNumber: q.customQuestionNumber,
        questionNumber: q.questionNumber,
        score: q.score,
        studentScore: q.studentScore,
      })),
      subjQuesConfigId: paper.subjQuesConfigId,
      markingRecordId: paper.markingRecordId,
    };
    const result = await this.session.submitOnce({
      key: paper.questionScoreId ?? "",
      carries: body,
      score: total,
      send: () => exam.submitDoubtScore(body),
      reader: ignoredData,
    });
    if (this.disposed) return false;
    if (result.kind === "accepted") paper.studentScore = total;
    const done = result.kind === "accepted" || result.kind === "stands";
    if (done) await this.settled();
    return done;
  }

  setReason(text: string): void {
    this.reason = text;
    this.notifyListeners();
  }

  /** Sends the paper back to its marker with the reason, which must not be blank; true once it went. */
  async reMarkingDoubtRequest(): Promise<boolean> {
    const paper = this.paperToSettle();
    if (!paper) return false;
    const outcome = await this.reject.run({ paper, reason: this.reason.trim() });
    if (this.disposed) return false;
    const gone = this.settledAlready(outcome);
    if (outcome.kind === "done" || gone) this.reason = "";
    if (outcome.kind === "done" || gone) await this.settled();
    return outcome.kind === "done";
  }

  /** Moves the paper's answer sheet to the chosen target subject; true once it went. */
  async paperDoubtTransferRequest(): Promise<boolean> {
    const paper = this.paperToSettle();
    if (!paper) return false;
    const outcome = await this.transfer.move.run({ paper });
    if (this.disposed) return false;
    if (outcome.kind === "done" || this.settledAlready(outcome)) await this.settled();
    return outcome.kind === "done";
  }

  /**
   * Refused because the paper was settled already (a retry with another reason or target after a lost
   * reply, or another leader first): the refusal was told, and the screen moves on as the gateway asks,
   * instead of staying on a paper nobody can settle.
   */
  private settledAlready(outcome: WriteOutcome<unknown>): boolean {
    return outcome.kind === "refused" && alreadySettled(outcome);
  }
}
