// The exam marking screen's holder: its marking session (surface, entry, submit, clock), the progress
// counts, the marking records, the problem-paper report and the viewers' lookups, and its own paper flow
// (load, submit, move on through the three modes).
import * as exam from "../../../api/exam";
import { isArbitration } from "../../../api/markingWay";
import { log } from "../../../base/log";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { failureDetail, UNREADABLE_TEXT } from "../../../holder/request";
import { TOO_OFTEN_TEXT } from "../../../holder/ThrottleGate";
import { XarvEventBus } from "../../../utils/XarvEventBus";
import { XarvUtil } from "../../../utils/XarvUtil";
import { MarkingSession } from "../../widget/marking/MarkingSession";
import type { MarkIconSource } from "../../widget/marking/markIcons";
import type { PaperSurface, StoredPaperMarks } from "../../widget/marking/PaperSurface";
import type { SliceImageSource } from "../../widget/marking/sliceImages";
import type { EntryMode, ScoreEntry } from "../../widget/scoring/ScoreEntry";
import { type ExamRemarksArgs, type MarkingMode, markingModeOf } from "../marking/ExamRemarksArgs";
import { applyBlockRules, choosePaperEntry, examEntryRules, pickEntryMode } from "../marking/examEntry";
import { EXAM_TOOLS, examCodec, StoredMarkError } from "../marking/examMarks";
import type { ExamRemarksModel, MarkingUrlList } from "../marking/model/ExamRemarksModel";
import type { QuesBlockInfoModel } from "../marking/model/QuesBlockInfoModel";
import { boundText, RANGE_TEXT, rangeRefused, scoreBoundOf } from "../marking/recordRules";
import { ViewerLookups } from "../marking/viewers/ViewerLookups";
import { XarvExamRemarksRefresh, XarvExamRemarksShowScore, XarvExamScribble } from "./examRemarksEvents";
import { BlockProgress } from "./progress/BlockProgress";
import { MarkingRecords } from "./records/MarkingRecords";
import { walkToNewer, walkToOlder } from "./records/recordWalk";
import { DoubtReport } from "./report/DoubtReport";
import {
  checkScore,
  minTimeRefusal,
  type SubmitOutcome,
  scoredByParts,
  sliceEntries,
  submitBody,
} from "./submit";

export { NO_ANSWER_SHEET_TEXT, NO_QUESTION_TEXT } from "../marking/viewers/ViewerLookups";

/** Reply codes of the paper request that the screen handles itself. */
export const PaperCode = {
  /** The paper was already submitted (or taken): the screen moves on. */
  submitted: 13302,
  /** The block may be marked on a computer only. */
  computerOnly: 13304,
  /** Rejected papers wait to be marked again first. */
  rejectedFirst: 13305,
  /** No paper is left for this marker. */
  noneLeft: 13306,
} as const;

const HANDLED_CODES = Object.values(PaperCode);

/** A mark that would lie on no answer slice is refused with this, so it is never silently lost. */
export const OUTSIDE_SLICES_TEXT = "请在答题图片上标记";
/** Marks and scores wait until every answer slice of the paper is shown. */
export const PAPER_NOT_SHOWN_TEXT = "答题图片尚未加载完成";
/** The submit's code for a paper that another marker took over meanwhile: the screen offers to refresh. */
export const TAKEN_OVER_CODE = 13303;
/** A slice that could not be fetched, or has no image: no mark or score until it shows. */
export const SLICE_FAILED_TEXT = "答题图片加载失败，请重新加载";
export const SLICE_MISSING_TEXT = "答题图片缺失";

/**
 * A retry after a lost reply that differs from the lost submit, which the gateway stored: that score stands,
 * and where the marker can change it.
 */
export function earlierScoreStands(score: number | undefined): string {
  if (score === undefined) return "该试卷已提交，如需修改请在阅卷记录中回评";
  return `该试卷已按${XarvUtil.getNumberValue(score)}分提交，如需修改请在阅卷记录中回评`;
}

/** Where the holder gets slice images and mark icons from (the browser's, unless a test gives its own). */
export interface ExamRemarksSources {
  images?: SliceImageSource;
  icons?: MarkIconSource;
}

type OpeningArgs = Pick<
  ExamRemarksArgs,
  | "examId"
  | "markingRecordId"
  | "markingWay"
  | "questionBlockId"
  | "recordIndex"
  | "rejectMode"
  | "subjectId"
  | "rebackMode"
>;

/**
 * The state of the exam marking screen: the block being marked in one of three modes, the paper on screen
 * (and the one after it) with its slices, marks and score, the marking time with its expiry checks, and
 * what the screen draws of its own (the refresh prompt, the score pop-up).
 */
export class ExamRemarksProvider extends ChangeNotifier {
  readonly examId: number;
  markingRecordId: string | undefined;
  /** Sent as "isdp"; 100 selects the arbitration paths. */
  readonly markingWay: number;
  readonly questionBlockId: string;
  recordIndex: number | undefined;
  readonly rejectMode: string;
  readonly subjectId: number;
  readonly rebackMode: string | undefined;
  readonly mode: MarkingMode;

  readonly session: MarkingSession<MarkingUrlList, ExamRemarksModel>;
  readonly surface: PaperSurface<MarkingUrlList>;
  readonly entry: ScoreEntry;
  readonly progress = new BlockProgress(this);
  readonly records = new MarkingRecords(this);
  readonly report = new DoubtReport(this);
  readonly viewers = new ViewerLookups(this);

  quesBlockInfo: QuesBlockInfoModel | undefined;
  /** The papers of the last paper reply: the first is on screen, a second one comes next. */
  paperList: ExamRemarksModel[] = [];
  /** The paper request's last handled code (13302–13306), 0 after every paper that arrived. */
  code = 0;
  msg = "";
  isLoading = false;
  /** The last submit failed; cleared by a submit that went through and by every paper that arrives. */
  submitFailed = false;
  /** The marking time of the paper on screen, in seconds. */
  spendTime = 0;
  /** The typical flag of the paper: 0 none, 1 good, 2 wrong. */
  status = 0;
  /** The searched score range of the marking records. */
  highScore: number | undefined;
  lowScore: number | undefined;
  /** The refresh prompt's message while it is up (the paper changed hands). */
  refreshText: string | undefined;

  /** The paper accepted last, drawn until the next one comes (or the count or paper request ends otherwise). */
  private leaving: ExamRemarksModel | undefined;
  /** A 13302 was answered by asking once more; a second one in a row ends the screen's papers. */
  private movedOnAfterSubmitted = false;
  /** A step to the previous or next record is under way. */
  private walking = false;

  constructor(args: OpeningArgs, sources: ExamRemarksSources = {}) {
    super();
    this.examId = args.examId;
    this.markingRecordId = args.markingRecordId;
    this.markingWay = args.markingWay;
    this.questionBlockId = args.questionBlockId;
    this.recordIndex = args.recordIndex;
    this.rejectMode = args.rejectMode;
    this.subjectId = args.subjectId;
    this.rebackMode = args.rebackMode;
    this.mode = markingModeOf(args);
    this.session = new MarkingSession({
      codec: examCodec,
      tools: EXAM_TOOLS,
      texts: {
        notShown: PAPER_NOT_SHOWN_TEXT,
        outside: OUTSIDE_SLICES_TEXT,
        failed: SLICE_FAILED_TEXT,
        missing: SLICE_MISSING_TEXT,
      },
      ...sources,
      rules: examEntryRules(() => this.quesBlockInfo, args.rebackMode),
      submit: () => this.submitClick(),
      noPaperText: PAPER_NOT_SHOWN_TEXT,
      alreadySubmitted: ({ code }) => code === PaperCode.submitted,
      earlierStands: earlierScoreStands,
      // Only ordinary marking is timed.
      clock: this.mode === "ordinary" ? this : undefined,
      announce: (text) => XarvEventBus._sharedInstance().fire(new XarvExamRemarksShowScore(text)),
    });
    this.surface = this.session.surface;
    this.entry = this.session.entry;
    // The counts and lookups redraw the screen; the surface and the entry redraw only their own views.
    for (const part of [this.session, this.progress, this.report, this.viewers]) {
      this.onDispose(part.addListener(() => this.notifyListeners()));
      this.onDispose(() => part.dispose());
    }
    this.onDispose(() => this.records.dispose());
  }

  get ordinary(): boolean {
    return this.mode === "ordinary";
  }
  /** The paper being marked. */
  get currentPaper(): ExamRemarksModel | undefined {
    return this.session.current;
  }
  /** The paper request failed or was refused: without a paper the screen offers to try again. */
  get paperLoadFailed(): boolean {
    return this.session.paper.status === "failed";
  }
  get questionScore(): number | undefined {
    return this.quesBlockInfo?.questionScore;
  }

  // ---- block rules and the paper -----------------------------------------------------------------------

  /**
   * The first frame's loads: the count of the mode (with the search range a record was opened from), the
   * whole-sheet check, the block rules, then the paper and its board.
   */
  async open(range: { highScore?: string; lowScore?: string } = {}): Promise<void> {
    if (this.ordinary) void this.progress.getFinishTaskNumRequest(this.markingWay);
    else
      void this.progress.getBackFinishTaskNumRequest(
        this.rejectMode,
        range.highScore ?? "",
        range.lowScore ?? "",
        this.markingWay,
      );
    void this.viewers.showPaperRequest();
    await this.getQuestionBlockConfigRequest();
    await this.loadPaper();
  }

  /** The paper of the mode with its board: the opening load, and the failure view's retry. */
  async loadPaper(): Promise<void> {
    if (await this.getQuestionBlockInfosRequest()) this.entry.setScoreList();
  }

  /** Loads the block's marking rules (the papers load after it all the same, also after a failure). */
  async getQuestionBlockConfigRequest(): Promise<void> {
    const reply = await this.request(() =>
      exam.getQuestionBlockConfig({
        questionBlockId: this.questionBlockId,
        subjectId: this.subjectId,
        examId: this.examId,
      }),
    );
    if (this.disposed || !reply) return;
    this.quesBlockInfo = reply.data;
    applyBlockRules(this.entry, reply.data);
    this.notifyListeners();
  }

  /** Loads the paper of the mode (and the one after it); true once a paper is on screen. */
  async getQuestionBlockInfosRequest(): Promise<boolean> {
    // The paper just accepted stays drawn, taking no tap, until the next one takes its place: dropped and
    // drawn again in between, it would hold back the next paper's requests and frame.
    if (this.leaving === undefined || this.leaving !== this.currentPaper) this.resetSetting();
    this.isLoading = true;
    this.session.setPaper("loading");
    const latest = this.latest("paper");
    const reply = await this.request(
      () =>
        exam.getQuestionBlockInfos(
          {
            examId: this.examId,
            subjectId: this.subjectId,
            questionBlockId: this.questionBlockId,
            markRecordId: this.markingRecordId,
            index: this.recordIndex,
            isdp: this.markingWay,
          },
          this.markingWay,
        ),
      { accept: HANDLED_CODES },
    );
    if (!latest()) return false;
    this.isLoading = false;
    if (!reply) {
      this.session.setPaper("failed");
      return false;
    }
    if (reply.code === 0) return this.takePapers(reply.data ?? []);
    this.code = reply.code;
    this.msg = reply.msg;
    void this.progress.getTaskList();
    if (reply.code === PaperCode.submitted && this.ordinary && !this.movedOnAfterSubmitted) {
      // The paper handed out is done with elsewhere: the next one comes, once, with nothing to say about
      // a paper the marker never saw.
      this.movedOnAfterSubmitted = true;
      this.markingRecordId = undefined;
      this.recordIndex = undefined;
      return this.getQuestionBlockInfosRequest();
    }
    // Without a paper to mark the screen shows its finish view, told apart by the code.
    this.movedOnAfterSubmitted = false;
    this.endPapers();
    return false;
  }

  /** A paper reply with code 0: the first paper goes on screen (an earlier refusal no longer applies). */
  private takePapers(papers: ExamRemarksModel[]): boolean {
    this.submitFailed = false;
    this.code = 0;
    this.msg = "";
    this.movedOnAfterSubmitted = false;
    const first = papers[0];
    if (!first) {
      this.endPapers();
      return false;
    }
    let stored: StoredPaperMarks;
    try {
      stored = this.surface.readMarks(first.markingUrlList ?? []);
    } catch (error) {
      if (!(error instanceof StoredMarkError)) throw error;
      log(`paper ${first.id ?? ""}: ${error.message}`);
      holderFeedback().toast(UNREADABLE_TEXT);
      this.session.setPaper("failed");
      return false;
    }
    this.paperList = papers;
    this.session.setPaper("ready", first);
    this.handelMarkingInfoMap(stored);
    // The paper after it comes with the reply: its slices are fetched once this one shows.
    this.session.readAhead(papers[1]?.markingUrlList ?? []);
    this.entry.takePaper({
      fullScore: first.score,
      studentScore: first.studentScore,
      parts: scoredByParts(first) ? first.childList : undefined,
    });
    this.status = first.status ?? 0;
    this.notifyListeners();
    return true;
  }

  /**
   * Puts the paper on screen: its slice images start loading, its stored marks are placed, and the entry
   * mode follows the block rules and the stored score texts.
   */
  handelMarkingInfoMap(
    stored: StoredPaperMarks = this.surface.readMarks(this.currentPaper?.markingUrlList ?? []),
  ): void {
    this.surface.show(this.currentPaper?.markingUrlList ?? [], stored);
    choosePaperEntry(this.entry, this.quesBlockInfo, stored.lastTextMode ?? 0, this.rebackMode, () =>
      this.surface.clearTexts(),
    );
    this.spendTime = 0;
    this.notifyListeners();
  }

  /** Drops the paper's images and marks and its typical flag, after a paper was done with. */
  resetSetting(): void {
    this.status = 0;
    this.surface.clearPaper();
    this.notifyListeners();
  }

  /** No paper any more: the screen shows its finish view. */
  endPapers(): void {
    this.paperList = [];
    this.surface.clearPaper();
    this.session.setPaper("empty", undefined);
  }

  // ---- submitting and moving on --------------------------------------------------------------------------

  /**
   * Checks and submits the paper on screen; with `doubtType` it reports the paper as a problem paper
   * (with `remark`) instead of scoring it.
   */
  async submitClick({
    doubtType,
    remark = "",
  }: {
    doubtType?: number;
    remark?: string;
  } = {}): Promise<SubmitOutcome> {
    const paper = this.currentPaper;
    if (!paper) return "stopped";
    const report = doubtType !== undefined;
    // A paper is scored only once its answer has been seen: a re-opened paper arrives with its recorded
    // score, which must not go out again before the teacher could look at it. A paper that cannot be shown
    // may still be reported, or the marker would be stuck on it.
    if (!report && !this.surface.checkShown()) return "stopped";
    const entry = this.entry;
    const slices = sliceEntries(
      paper,
      this.surface.bands,
      (start, end) => this.surface.marksJson(start, end),
      report,
    );
    if (!report) {
      const check = checkScore(paper, entry.currentSelected, entry.studentScore);
      if (!check.ok) {
        if (check.toast) holderFeedback().toast(check.toast);
        if (check.select !== undefined) entry.setCurrentSelected(check.select);
        return "stopped";
      }
      entry.studentScore = check.studentScore;
    }
    const refusal = minTimeRefusal(this.quesBlockInfo, this.ordinary, this.spendTime, entry.studentScore);
    if (refusal) {
      holderFeedback().toast(refusal);
      return "stopped";
    }
    const given = report ? undefined : entry.studentScore;
    const body = submitBody(paper, {
      examId: this.examId,
      subjectId: this.subjectId,
      spendTime: this.spendTime,
      questionBlockId: this.questionBlockId,
      doubtType,
      remark,
      studentScore: entry.studentScore,
      recordIndex: this.recordIndex,
      markingWay: this.markingWay,
      isCorrect: this.mode === "reback" ? 1 : 0,
      status: this.status,
      slices,
    });
    // What makes a retry the same submit: everything it sends but the time spent, which grows meanwhile.
    const { spendTime: _time, ...carries } = body;
    const result = await this.session.submitOnce({
      key: paper.id ?? "",
      carries,
      score: given,
      send: () => exam.submitPaper(body, this.markingWay),
      handlesRefusal: ({ code }) => code === TAKEN_OVER_CODE,
    });
    if (this.disposed) return result.kind === "accepted" ? "accepted" : "failed";
    // Not stored: the paper, its marks and its score stay for another try.
    this.submitFailed = result.kind !== "accepted" && result.kind !== "stands";
    switch (result.kind) {
      case "accepted":
      case "stands":
        // The counts and the next paper are asked for first; the screen lets the paper go in the task
        // after, so that drawing it does not hold those requests back.
        // The paper takes no tap from now on; it is drawn until the next one comes.
        this.leaving = paper;
        this.session.setPaper("loading");
        void this.submitFinish().finally(() => this.letGo(paper));
        entry.keyboardFirstInput = true;
        entry.currentSelected = 0;
        return result.kind;
      case "refused":
        if (result.code === TAKEN_OVER_CODE) {
          this.refreshText = result.msg;
          XarvEventBus._sharedInstance().fire(new XarvExamRemarksRefresh(result.msg));
          this.notifyListeners();
          return "takenOver";
        }
        this.notifyListeners();
        return "refused";
      case "busy":
        return "stopped";
      default:
        this.notifyListeners();
        return "failed";
    }
  }

  /**
   * After the flow that follows an acceptance: when no paper took the accepted one's place (the re-marking
   * ended, a lookup was refused), it goes now, as it would have at once.
   */
  private letGo(paper: ExamRemarksModel): void {
    if (this.disposed || this.leaving !== paper) return;
    this.leaving = undefined;
    if (this.currentPaper !== paper) return;
    this.resetSetting();
    if (this.session.paper.status === "loading") this.session.setPaper("ready");
  }

  /** The refresh prompt's button: the prompt goes, the paper's marks are dropped and the paper of the mode loads. */
  refreshDialogSubmint(): Promise<void> {
    this.refreshText = undefined;
    this.resetSetting();
    const finished = this.submitFinish();
    this.entry.setCurrentSelected(0);
    this.entry.keyboardFirstInput = true;
    return finished;
  }

  /** After a paper was done with: the counts, then the paper of the mode. */
  async submitFinish(): Promise<void> {
    if (this.ordinary) {
      await this.progress.getFinishTaskNumRequest(this.markingWay);
      if (this.disposed) return;
      this.markingRecordId = undefined;
      this.recordIndex = undefined;
      if (await this.getQuestionBlockInfosRequest()) this.entry.setScoreList();
      return;
    }
    await this.progress.getBackFinishTaskNumRequest(
      this.rejectMode,
      boundText(this.highScore),
      boundText(this.lowScore),
      this.markingWay,
    );
    if (this.disposed) return;
    if (this.progress.finishNum === this.progress.totalNum) {
      this.endPapers();
      return;
    }
    if (this.mode === "reject") {
      const first = (await this.records.pageOfRecord())?.[0];
      if (!first) return;
      this.markingRecordId = first.markingRecordId;
      this.recordIndex = first.index;
      await this.getQuestionBlockInfosRequest();
      return;
    }
    await this.onPreClick();
  }

  /** "Previous": the next older marking record. */
  onPreClick(): Promise<void> {
    return this.walk(walkToOlder);
  }

  /** "Next": the next newer marking record, or the next unmarked paper after the newest. */
  onNextClick(): Promise<void> {
    return this.walk(walkToNewer);
  }

  /** One step through the records at a time: a tap while one is under way says why it does nothing. */
  private async walk(step: (holder: this) => Promise<void>): Promise<void> {
    if (this.walking) {
      holderFeedback().toast(TOO_OFTEN_TEXT);
      return;
    }
    this.walking = true;
    try {
      await step(this);
    } finally {
      this.walking = false;
    }
  }

  // ---- time ------------------------------------------------------------------------------------------

  /**
   * Adds `seconds` of marking time to the paper on screen (one at each tick; more when the clock caught up
   * after the app was in the background). Crossing a multiple of 60 s asks whether the marking of the
   * paper, and of the next one, has expired.
   */
  setSpendTime(seconds = 1): void {
    const before = this.spendTime;
    this.spendTime += seconds;
    if (Math.floor(this.spendTime / 60) > Math.floor(before / 60)) this.checkExpire();
    this.notifyListeners();
  }

  /** The expiry checks of the paper on screen and the one after it; their replies are not read. */
  checkExpire(): void {
    const check = isArbitration(this.markingWay) ? exam.addSpendTime : exam.teachercheckExpire;
    const papers = this.paperList.length > 1 ? this.paperList.slice(0, 2) : [this.currentPaper];
    for (const paper of papers) {
      check({ questionBlockId: this.questionBlockId, paperId: paper?.id }).catch((error: unknown) =>
        log(`expiry check failed: ${failureDetail(error)}`),
      );
    }
  }

  /** The app came back to the foreground: the paper stays; in ordinary marking its expiry is asked again. */
  onResume(): void {
    if (this.ordinary && this.currentPaper) this.checkExpire();
  }

  // ---- marking records -------------------------------------------------------------------------------

  /** A search field's text as the high end of the range: a number, or none. */
  setHighScore(text: string | undefined): void {
    this.highScore = scoreBoundOf(text);
  }
  setLowScore(text: string | undefined): void {
    this.lowScore = scoreBoundOf(text);
  }

  /**
   * The record sheet's first page over the whole range; true once it arrived (the sheet opens). A second
   * tap while it loads is dropped, so it opens no second sheet.
   */
  async openRecordList(): Promise<boolean> {
    if (this.records.list.loading) return false;
    this.setLowScore("");
    this.setHighScore("");
    return this.records.list.refresh();
  }

  /** Searches the score range afresh from page 1; a low end above the high end is refused. */
  async searchRecordList(): Promise<void> {
    if (rangeRefused(this.lowScore, this.highScore)) {
      holderFeedback().toast(RANGE_TEXT);
      return;
    }
    await this.records.list.refresh();
  }

  /** A tap on the tool bar: the tool chosen, or undo and clear all at once; the tool event still goes out. */
  buildMenuClick(key: string): void {
    this.surface.buildMenuClick(key);
    XarvEventBus._sharedInstance().fire(new XarvExamScribble(key));
  }

  /** A re-opened paper's stored score texts go (with its score) at the first step tap. */
  clearTextsProvider(): void {
    if (this.rebackMode === "reback" && this.surface.dropStoredTexts()) this.entry.studentScore = undefined;
  }

  /** A mode picked in the settings menu; false (said why) when the block or the paper refuses it. */
  pickEntryMode(mode: EntryMode): boolean {
    return pickEntryMode(this.entry, this.quesBlockInfo, mode);
  }

  /** Sets the typical flag, or clears it when it is already the one given. */
  buildFlagClick(flag: 1 | 2): void {
    log(() => `typical flag ${flag}`);
    this.status = this.status === flag ? 0 : flag;
    this.notifyListeners();
  }
}
