import { z } from "zod";
import * as exam from "../../../api/exam";
import { isArbitration } from "../../../api/markingWay";
import { optional } from "../../../base/json";
import { log } from "../../../base/log";
import { GlobalData } from "../../../config/GlobalData";
import { holderFeedback } from "../../../utils/HolderFeedback";
import { failureDetail, ignoredData, UNREADABLE_TEXT } from "../../../utils/request";
import { ThrottleGate } from "../../../utils/ThrottleGate";
import { XarvEventBus } from "../../../utils/XarvEventBus";
import type { ImagesTagModel, MarkBitmap } from "../../widget/marking/ImagesTagModel";
import { type ReadMark, writeSliceMarks } from "../../widget/marking/markCodec";
import { browserMarkIcons, type MarkIconSource } from "../../widget/marking/markIcons";
import { clearIcons, placeIcon, removeText, selectTool, undoLastIcon } from "../../widget/marking/markTools";
import {
  canvasToFrame,
  imageScale,
  type Point,
  type SliceBand,
  sliceAt,
  sliceBands,
  sliceSize,
  widestSlice,
} from "../../widget/marking/paperFrame";
import { browserSliceImages, PaperImageLoads, type SliceImageSource } from "../../widget/marking/sliceImages";
import { MarkingTaskList, type MarkingTaskModel } from "../task/markingTask/MarkingTaskModel";
import { type ExamRemarksArgs, type MarkingMode, markingModeOf } from "./ExamRemarksArgs";
import { ExamRemarksScoring } from "./ExamRemarksScoring";
import { ExamPlusMinusType, ExamRemarksType } from "./ExamRemarksType";
import { examMarkWriter, MARK_KEYS, MARK_TOOLS, readSliceMarks, StoredMarkError } from "./examMarks";
import {
  XarvExamRemarksRefresh,
  XarvExamRemarksShowScore,
  XarvExamScribble,
  XarvHidenExamKeyboardScribble,
  XarvShowExamKeyboardScribble,
} from "./examRemarksEvents";
import { CommonKeyLabelList, type CommonKeyLabelModel } from "./model/CommonKeyLabelModel";
import { ExamRemarksData, type ExamRemarksModel, type MarkingUrlList } from "./model/ExamRemarksModel";
import { QuesBlockInfoModel } from "./model/QuesBlockInfoModel";
import { QuestionDetailModel, type QuestionEntry } from "./model/QuestionDetailModel";
import type { RemarkRecordModel } from "./model/RemarkRecordModel";
import { MarkingRecords } from "./records/MarkingRecords";
import { boundText, RANGE_TEXT, rangeRefused, scoreBoundOf } from "./records/recordRules";
import { walkToNewer, walkToOlder } from "./records/recordWalk";
import { reportRefusal } from "./report/reportRules";
import { checkScore, minTimeRefusal, scoreFlashText, sliceEntries, submitBody } from "./submit";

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

const HANDLED_CODES = [
  PaperCode.submitted,
  PaperCode.computerOnly,
  PaperCode.rejectedFirst,
  PaperCode.noneLeft,
];

export const NO_ANSWER_SHEET_TEXT = "未获取到学生答题卡";
export const NO_QUESTION_TEXT = "未获取到题干信息！";
/** A mark that would lie on no answer slice is refused with this, so it is never silently lost. */
export const OUTSIDE_SLICES_TEXT = "请在答题图片上标记";
/** Marks and scores wait until every answer slice of the paper is shown. */
export const PAPER_NOT_SHOWN_TEXT = "答题图片尚未加载完成";

/** How far one slice image of the paper on screen has come. */
export type SliceLoadState = "loading" | "ready" | "failed" | "missing";

/** Where the holder gets slice images and mark icons from (the browser's, unless a test gives its own). */
export interface ExamRemarksSources {
  images?: SliceImageSource;
  icons?: MarkIconSource;
}

const MarkingNum = z.looseObject({ markingNum: optional(z.number()) });
const CorrectNum = z.looseObject({ correctNum: optional(z.number()), totalNum: optional(z.number()) });
const ImageUrls = z.array(z.string());

/** The submit's code for a paper that another marker took over meanwhile: the screen offers to refresh. */
export const TAKEN_OVER_CODE = 13303;

/**
 * The state of the exam marking screen: the block being marked in one of three modes, the paper on screen
 * (and the one after it), its slice images and marks, the progress counts, the marking time with its
 * expiry checks, and the lookups of the settings menu. The score entry, the marking records and the
 * problem-paper report keep their fields here too.
 */
export class ExamRemarksProvider extends ExamRemarksScoring {
  // ---- opening arguments (only the record and its position change, with the paper shown) --------------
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

  // ---- papers and progress ---------------------------------------------------------------------------
  /** The papers of the last paper reply: the first is on screen, a second one comes next. */
  paperList: ExamRemarksModel[] = [];
  currentPaper: ExamRemarksModel | undefined;
  /** The paper request's last handled code (13302–13306), 0 after every paper that arrived. */
  code = 0;
  msg = "";
  /** The marking time of the paper on screen, in seconds. */
  spendTime = 0;
  /** Other blocks of the exam with papers waiting for this marker. */
  taskList: MarkingTaskModel[] = [];
  isLoading = false;
  /** The paper request failed or was refused: without a paper the screen offers to try again. */
  paperLoadFailed = false;
  finishNum = 0;
  totalNum = 0;
  showPaper = false;
  /** The last submit failed; cleared by a submit that went through and by every paper that arrives. */
  submitFailed = false;
  paperUrlList: string[] = [];
  questionImageList: string[] = [];
  questionDetail: QuestionDetailModel | undefined;
  questionInfoList: QuestionEntry[] = [];

  // ---- marks and canvas --------------------------------------------------------------------------------
  /** The selected mark tool, if any. */
  menuType: string | undefined;
  /** The paper's decoded slice images, in the order they arrived, with their sizes and slice numbers. */
  imageList: MarkBitmap[] = [];
  imageSizeList: { width: number; height: number }[] = [];
  imageIndexList: number[] = [];
  /** Per slice of the paper on screen: whether its image is loading, shown, failed or has no address. */
  sliceStates: SliceLoadState[] = [];
  tagList: ImagesTagModel[] = [];
  textList: string[] = [];
  /** The score texts read from stored marks since this list was last emptied. */
  originTextList: string[] = [];
  textOffsetList: Point[] = [];
  painterWidth = 0;
  painterScale = 1;
  landscapeScale = 1;
  portraitScale = 1;
  /** Slice-image pixels per canvas pixel, for the paper on screen at the canvas width of the moment. */
  imageScale = 1;
  /** The widest slice of the paper on screen. */
  maxImageWidth = 0;

  // ---- marking records ------------------------------------------------------------------------------
  /** The searched score range of the marking records. */
  highScore: number | undefined;
  lowScore: number | undefined;
  /** The record sheet's list, the page of the record on screen, the latest-record lookups. */
  readonly records: MarkingRecords = new MarkingRecords(this);

  // ---- problem-paper report ---------------------------------------------------------------------------
  /** The problem types of the last type list that arrived. */
  doubtTypeList: CommonKeyLabelModel[] = [];
  /** The type chosen in the report sheet. */
  doubtType: CommonKeyLabelModel | undefined;
  /** The description typed in the report sheet: what the report sends. */
  remark = "";
  /** The report's own 3 s gate: a report never swallows a score submit, nor a score submit a report. */
  readonly reportGate = new ThrottleGate();
  /** A report waits for the gateway's answer. */
  reportUnderWay = false;

  private readonly images: SliceImageSource;
  private readonly icons: MarkIconSource;
  /** The slice loads of the paper on screen; replaced (and the old ones cancelled) with every paper. */
  private paperLoads: PaperImageLoads | undefined;
  /** Bumped whenever the paper's images and marks are dropped: a late icon never lands on another paper. */
  private paperGeneration = 0;
  /** A 13302 was answered by asking once more; a second one in a row ends the screen's papers. */
  private movedOnAfterSubmitted = false;

  constructor(
    args: Pick<
      ExamRemarksArgs,
      | "examId"
      | "markingRecordId"
      | "markingWay"
      | "questionBlockId"
      | "recordIndex"
      | "rejectMode"
      | "subjectId"
      | "rebackMode"
    >,
    sources: ExamRemarksSources = {},
  ) {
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
    this.images = sources.images ?? browserSliceImages;
    this.icons = sources.icons ?? browserMarkIcons;
  }

  get ordinary(): boolean {
    return this.mode === "ordinary";
  }

  // ---- the paper's frame -------------------------------------------------------------------------------

  /** The slices of the paper on screen. */
  get slices(): readonly MarkingUrlList[] {
    return this.currentPaper?.markingUrlList ?? [];
  }

  /** Where each slice of the paper lies in its frame (from the heights its `coordinate` gives). */
  get bands(): SliceBand[] {
    return sliceBands(this.slices.map((slice) => sliceSize(slice.coordinate)));
  }

  /** Every slice of the paper is shown: only then may it be marked and scored. */
  get paperShown(): boolean {
    return this.sliceStates.length > 0 && this.sliceStates.every((state) => state === "ready");
  }

  /** The scale for the paper on screen at canvas width `width`; kept for the taps that follow. */
  getPainterScale(width: number): number {
    this.imageScale = imageScale(this.maxImageWidth, width);
    return this.imageScale;
  }

  /** Called before the screen turns; the scale is worked out afresh at every drawing. */
  setPainterScale(_landscape: boolean): void {
    this.notifyListeners();
  }

  // ---- block rules ---------------------------------------------------------------------------------------

  /** Loads the block's marking rules, then runs `then` (also after a failure: the papers load all the same). */
  async getQuestionBlockConfigRequest(then: () => void): Promise<void> {
    const reply = await this.request(
      () =>
        exam.getQuestionBlockConfig({
          questionBlockId: this.questionBlockId,
          subjectId: this.subjectId,
          examId: this.examId,
        }),
      QuesBlockInfoModel,
    );
    if (this.disposed) return;
    if (reply) this.applyBlockRules(reply.data);
    then();
    this.notifyListeners();
  }

  private applyBlockRules(rules: QuesBlockInfoModel | undefined): void {
    this.quesBlockInfo = rules;
    if ((rules?.enableMinTime ?? 0) > 0) {
      this.autoSubmit = false;
      this.committedAutoSubmit = false;
    }
    if (rules?.enableScoreStep === 1) {
      this.remarksType = ExamRemarksType.COMMOM;
      this.committedRemarksType = ExamRemarksType.COMMOM;
      const step = rules.intervalScore ?? 1;
      this.stepList = [step];
      this.committedStepList = [step];
      this.stepNum = step;
      this.committedStepNum = step;
    } else if (rules?.enableScoreStep === 2) {
      this.remarksType = ExamRemarksType.COMMOM;
      this.committedRemarksType = ExamRemarksType.COMMOM;
      const fixed = (rules.fixedScore ?? "")
        .split(",")
        .map((entry) => (entry.trim() === "" ? Number.NaN : Number(entry)))
        .filter((value) => Number.isFinite(value));
      this.scoreList = [...fixed];
      this.committedScoreList = [...fixed];
      this.sortScoreList = [...fixed];
      this.committedSortScoreList = [...fixed];
    }
  }

  // ---- the paper ------------------------------------------------------------------------------------------

  /** Loads the paper of the mode (and the one after it); runs `then` once a paper arrived. */
  async getQuestionBlockInfosRequest(then: () => void = () => {}): Promise<void> {
    this.resetSetting();
    this.isLoading = true;
    this.notifyListeners();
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
      ExamRemarksData,
      { accept: HANDLED_CODES },
    );
    if (!latest()) return;
    this.isLoading = false;
    if (!reply) {
      this.paperLoadFailed = true;
      this.notifyListeners();
      return;
    }
    this.paperLoadFailed = false;
    if (reply.code === 0) {
      // A paper arrived: an earlier refusal no longer describes the screen, nor a failed submit.
      this.submitFailed = false;
      this.code = 0;
      this.msg = "";
      this.movedOnAfterSubmitted = false;
      const papers = reply.data;
      if (papers === undefined || papers.length === 0) {
        this.paperList = [];
        this.currentPaper = undefined;
        this.notifyListeners();
        return;
      }
      const first = papers[0] as ExamRemarksModel;
      let marks: PaperMarks;
      try {
        marks = readPaperMarks(first, this.bandsOf(first));
      } catch (error) {
        if (!(error instanceof StoredMarkError)) throw error;
        log(`paper ${first.id ?? ""}: ${error.message}`);
        holderFeedback().toast(UNREADABLE_TEXT);
        this.paperLoadFailed = true;
        this.notifyListeners();
        return;
      }
      this.paperList = papers;
      this.resetSetting();
      this.currentPaper = first;
      this.handelMarkingInfoMap(marks);
      this.takeScores(first);
      this.status = first.status ?? 0;
      then();
      this.notifyListeners();
      return;
    }
    this.code = reply.code;
    this.msg = reply.msg;
    void this.getTaskList();
    if (reply.code === PaperCode.submitted && this.ordinary && !this.movedOnAfterSubmitted) {
      // The paper on screen is done with elsewhere: say so and go on to the next one, once.
      holderFeedback().toast(reply.msg);
      this.movedOnAfterSubmitted = true;
      this.markingRecordId = undefined;
      this.recordIndex = undefined;
      void this.getQuestionBlockInfosRequest(then);
      return;
    }
    if (reply.code === PaperCode.submitted) holderFeedback().toast(reply.msg);
    // Without a paper to mark the screen shows its finish view, told apart by the code.
    this.movedOnAfterSubmitted = false;
    this.paperList = [];
    this.currentPaper = undefined;
    this.notifyListeners();
  }

  private bandsOf(paper: ExamRemarksModel): SliceBand[] {
    return sliceBands((paper.markingUrlList ?? []).map((slice) => sliceSize(slice.coordinate)));
  }

  /** The score and full score of a new paper: of its first part when scored by parts, else of the paper. */
  private takeScores(paper: ExamRemarksModel): void {
    const firstPart = paper.childList?.[0];
    if (paper.minCell === 0 && firstPart) {
      this.fullScore = firstPart.score;
      this.committedFullScore = firstPart.score;
      this.studentScore = firstPart.studentScore;
      this.boardHeadList[0] = firstPart.score ?? 0;
      return;
    }
    this.fullScore = paper.score;
    this.committedFullScore = paper.score;
    this.studentScore = paper.studentScore;
    this.boardHeadList[0] = paper.score ?? 0;
    if (paper.studentScore === undefined && this.remarksType === ExamRemarksType.STEP) {
      this.studentScore = this.plusMinusType === ExamPlusMinusType.PLUS ? 0 : this.fullScore;
    }
  }

  /**
   * Puts the paper on screen: its slice images start loading, its stored marks are placed, and the entry
   * mode follows the block rules and the stored score texts. The paper's own widest slice sets the scale.
   */
  handelMarkingInfoMap(marks: PaperMarks = readPaperMarks(this.currentPaper, this.bands)): void {
    this.releaseImages();
    this.tagList = [];
    this.textList = [];
    this.textOffsetList = [];
    // The stored texts of an earlier paper must not clear this paper's score at its first step tap.
    this.originTextList = [];
    this.maxImageWidth = widestSlice(this.bands);
    for (const sliceMarks of marks.slices) {
      for (const mark of sliceMarks) {
        if (mark.kind === "icon") {
          void this.addImagePath(mark.name, mark.position);
        } else {
          this.textList.push(mark.text);
          this.originTextList.push(mark.text);
          this.textOffsetList.push(mark.position);
        }
      }
    }
    this.chooseEntryMode(marks.lastTextMode);
    this.spendTime = 0;
    this.startSliceLoads();
    this.notifyListeners();
  }

  private chooseEntryMode(lastTextMode: number): void {
    if ((this.quesBlockInfo?.enableScoreStep ?? 0) > 0) {
      this.remarksType = ExamRemarksType.COMMOM;
      this.committedRemarksType = ExamRemarksType.COMMOM;
      this.textList = [];
      this.textOffsetList = [];
      return;
    }
    if (lastTextMode > 0) {
      if (this.remarksType === ExamRemarksType.KEYBOARD)
        XarvEventBus._sharedInstance().fire(new XarvHidenExamKeyboardScribble("0"));
      this.remarksType = ExamRemarksType.STEP;
      if (lastTextMode === 1) this.plusMinusType = ExamPlusMinusType.PLUS;
      else if (lastTextMode === 2) this.plusMinusType = ExamPlusMinusType.MINUS;
      this.committedRemarksType = this.remarksType;
      this.committedPlusMinusType = this.plusMinusType;
      this.pinnedList = [];
      this.stepIncrement = 1;
      this.stepNum = 1;
      this.setScoreList();
      return;
    }
    if (this.rebackMode !== undefined && this.rebackMode !== "") {
      if (
        this.remarksType !== ExamRemarksType.KEYBOARD &&
        this.chosenRemarksType === ExamRemarksType.KEYBOARD
      )
        XarvEventBus._sharedInstance().fire(new XarvShowExamKeyboardScribble("0"));
      this.remarksType = this.chosenRemarksType;
      this.pinnedList = [];
      this.stepNum = 1;
      this.setScoreList();
    }
  }

  private startSliceLoads(): void {
    const loads = new PaperImageLoads(
      this.images,
      (slice, image) => this.sliceArrived(loads, slice, image),
      (slice) => this.sliceFailed(loads, slice),
    );
    this.paperLoads = loads;
    this.sliceStates = this.slices.map((slice, k) => {
      const url = slice.markingUrlObj;
      if (url === undefined || url === "") return "missing";
      loads.start(k, url);
      return "loading";
    });
  }

  /** Starts loading one slice image of the paper on screen (the paper loader calls it for every slice). */
  addNetworkImagePath(url: string, slice: number): void {
    if (!this.paperLoads || this.paperLoads.cancelled) return;
    this.sliceStates[slice] = "loading";
    this.paperLoads.start(slice, url);
  }

  private sliceArrived(loads: PaperImageLoads, slice: number, image: MarkBitmap): void {
    if (loads !== this.paperLoads || this.disposed) {
      image.close?.();
      return;
    }
    this.imageIndexList.push(slice);
    this.imageList.push(image);
    this.imageSizeList.push({ width: image.width, height: image.height });
    this.sliceStates[slice] = "ready";
    // Nothing shows until the whole paper can: one redraw when the last slice has come.
    if (!this.sliceStates.includes("loading")) this.notifyListeners();
  }

  private sliceFailed(loads: PaperImageLoads, slice: number): void {
    if (loads !== this.paperLoads) return;
    this.sliceStates[slice] = "failed";
    if (!this.sliceStates.includes("loading")) this.notifyListeners();
  }

  /** Asks again for every slice image of the paper that could not be fetched. */
  retryFailedSlices(): void {
    this.slices.forEach((slice, k) => {
      if (this.sliceStates[k] === "failed" && slice.markingUrlObj)
        this.addNetworkImagePath(slice.markingUrlObj, k);
    });
    this.notifyListeners();
  }

  /** Frees the paper's decoded images and stops its loads. */
  private releaseImages(): void {
    this.paperLoads?.cancel();
    this.paperLoads = undefined;
    this.paperGeneration += 1;
    for (const image of this.imageList) image.close?.();
    this.imageList = [];
    this.imageSizeList = [];
    this.imageIndexList = [];
    this.sliceStates = [];
  }

  /** Drops the paper's images and marks and its typical flag, after a paper was done with. */
  resetSetting(): void {
    this.status = 0;
    this.releaseImages();
    this.tagList = [];
    this.textList = [];
    this.textOffsetList = [];
    this.notifyListeners();
  }

  // ---- marks ----------------------------------------------------------------------------------------------

  /** Places a stored icon mark (paper frame); it belongs to the paper on screen when its icon is ready. */
  async addImagePath(name: string, position: Point): Promise<void> {
    const generation = this.paperGeneration;
    let icon: MarkBitmap;
    try {
      icon = await this.icons.load(name);
    } catch (error) {
      // The mark stays, undrawn: it is written back with the paper's marks, never lost.
      log(`mark icon ${name}: ${failureDetail(error)}`);
      icon = { width: 36, height: 36 };
    }
    if (generation !== this.paperGeneration || this.disposed) return;
    this.tagList = placeIcon(this.tagList, icon, name, position);
    this.notifyListeners();
  }

  /** A tap on the tool bar: selects or deselects a mark tool; undo and clear all act through the event. */
  buildMenuClick(key: string): void {
    log(key);
    this.menuType = selectTool(this.menuType, key, MARK_KEYS);
    XarvEventBus._sharedInstance().fire(new XarvExamScribble(key));
    this.notifyListeners();
  }

  /** Undo: takes back the last icon mark. */
  undoMark(): void {
    if (this.tagList.length === 0) return;
    this.tagList = undoLastIcon(this.tagList);
    this.notifyListeners();
  }

  /** Clear all: removes every icon mark; score texts stay. */
  clearMarks(): void {
    if (this.tagList.length === 0) return;
    this.tagList = clearIcons(this.tagList);
    this.notifyListeners();
  }

  /**
   * A touch on the canvas (canvas pixels) that hit no removal glyph: places the selected tool's mark
   * there. Refused while the paper is not fully shown, and outside every slice.
   */
  async placeToolMark(point: Point): Promise<void> {
    const tool = MARK_TOOLS.find((t) => t.key === this.menuType);
    if (!tool) return;
    if (!this.paperShown) {
      holderFeedback().toast(PAPER_NOT_SHOWN_TEXT);
      return;
    }
    const position = canvasToFrame(point, this.imageScale);
    if (sliceAt(this.bands, position) === undefined) {
      holderFeedback().toast(OUTSIDE_SLICES_TEXT);
      return;
    }
    const generation = this.paperGeneration;
    let icon: MarkBitmap;
    try {
      icon = await this.icons.load(tool.canvasIcon);
    } catch (error) {
      log(`mark icon ${tool.canvasIcon}: ${failureDetail(error)}`);
      return;
    }
    if (generation !== this.paperGeneration || this.disposed) return;
    this.tagList = placeIcon(this.tagList, icon, tool.canvasIcon, position);
    this.notifyListeners();
  }

  /** A touch on the canvas: removes the score text whose glyph it hit, else places a mark (or scores a step). */
  canvasTap(glyphIndex: number | undefined, point: Point): void {
    if (glyphIndex !== undefined) {
      this.modifyIsDeletedList(glyphIndex);
      return;
    }
    if (this.menuType !== undefined && MARK_KEYS.includes(this.menuType)) void this.placeToolMark(point);
    else if (this.remarksType === ExamRemarksType.STEP) this.stepTap(point);
  }

  /** A step tap on the canvas: only on a paper fully shown and on one of its slices, so its text is kept. */
  private stepTap(point: Point): void {
    if (!this.scoreEntryOpen()) return;
    if (sliceAt(this.bands, canvasToFrame(point, this.imageScale)) === undefined) {
      holderFeedback().toast(OUTSIDE_SLICES_TEXT);
      return;
    }
    this.stepScoreAt(point);
  }

  /** Removes score text `index` and takes its value off the score (a deducted one is given back). */
  modifyIsDeletedList(index: number): void {
    const { marks, value } = removeText(
      { tagList: this.tagList, textList: this.textList, textOffsetList: this.textOffsetList },
      index,
    );
    if (value === undefined) return;
    this.textList = [...marks.textList];
    this.textOffsetList = [...marks.textOffsetList];
    this.studentScore = (this.studentScore ?? 0) - value;
    this.notifyListeners();
  }

  /** A re-opened paper's stored score texts go at the first step tap, and its score with them. */
  override clearTextsProvider(): void {
    if (this.originTextList.length === 0 || this.rebackMode !== "reback") return;
    this.originTextList = [];
    this.textList = [];
    this.textOffsetList = [];
    this.studentScore = undefined;
    this.notifyListeners();
  }

  /** The stored marks text of the marks whose truncated y lies in [start, end), or none. */
  handelMarkingInfoJson(start: number, end: number): string | undefined {
    return writeSliceMarks(examMarkWriter, this.tagList, this.textList, this.textOffsetList, start, end);
  }

  // ---- other blocks, counts, time --------------------------------------------------------------------------

  /** The exam's other blocks with papers waiting for this marker. */
  async getTaskList(): Promise<void> {
    const reply = await this.request(
      () =>
        exam.postExamQuestionAmount({
          examId: this.examId,
          subjectId: this.subjectId,
          userId: GlobalData._getInstance().userInfo?.id ?? "",
        }),
      MarkingTaskList,
    );
    if (this.disposed || !reply) return;
    const arbitration = isArbitration(this.markingWay);
    this.taskList = (reply.data ?? []).filter(
      (block) =>
        (block.waitingNumber ?? 0) > 0 &&
        block.questionBlockId !== this.questionBlockId &&
        (arbitration
          ? block.markingWay === 100
          : block.markingWay !== 100 && (block.myWaitingNumber ?? 0) > 0),
    );
    this.notifyListeners();
  }

  /** The papers this marker marked in the block (ordinary mode). */
  async getFinishTaskNumRequest(markingWay: number): Promise<number> {
    const reply = await this.request(
      () => exam.getFinishTaskNum({ questionBlockId: this.questionBlockId, isdp: markingWay }, markingWay),
      MarkingNum,
    );
    if (this.disposed) return this.finishNum;
    if (reply) this.finishNum = reply.data?.markingNum ?? 0;
    this.notifyListeners();
    return this.finishNum;
  }

  /** The records re-marked and all records of the mode ("reback" mode). */
  async getBackFinishTaskNumRequest(
    rejectMode: string,
    highScore: string,
    lowScore: string,
    markingWay: number,
  ): Promise<number> {
    const reply = await this.request(
      () =>
        exam.getBackFinishTaskNum(
          {
            questionBlockId: this.questionBlockId,
            recordType: rejectMode === "" ? 1 : 2,
            highScore,
            lowScore,
            current: 1,
            pageSize: 10,
          },
          markingWay,
        ),
      CorrectNum,
    );
    if (this.disposed) return this.finishNum;
    if (reply) {
      this.finishNum = reply.data?.correctNum ?? 0;
      this.totalNum = reply.data?.totalNum ?? 0;
    }
    this.notifyListeners();
    return this.finishNum;
  }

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

  // ---- lookups of the settings menu -----------------------------------------------------------------------

  /** Whether the whole answer sheet may be shown. */
  async showPaperRequest(): Promise<void> {
    const reply = await this.request(
      () => exam.showPaper({ subjectId: this.subjectId, examId: this.examId }),
      optional(z.boolean()),
    );
    if (this.disposed || !reply) return;
    this.showPaper = reply.data ?? false;
    this.notifyListeners();
  }

  /** The images of the student's whole answer sheet; `then` runs when there are some. */
  async getPaperUrlRequest(then: () => void): Promise<void> {
    this.paperUrlList = [];
    const reply = await this.request(
      () =>
        exam.getPaperUrl({
          examId: this.examId,
          subjectId: this.subjectId,
          paperId: this.currentPaper?.scanPaperId,
        }),
      ImageUrls,
    );
    if (this.disposed || !reply) return;
    this.paperUrlList = [...(reply.data ?? [])];
    if (this.paperUrlList.length > 0) then();
    else holderFeedback().toast(NO_ANSWER_SHEET_TEXT);
    this.notifyListeners();
  }

  /** The block's question: images, or stem and answer records; `then` receives its source. */
  async getQuestionRequest(then: (source: number) => void): Promise<void> {
    this.questionImageList = [];
    this.questionInfoList = [];
    const reply = await this.request(
      () =>
        exam.getQuestion({
          examId: this.examId,
          subjectId: this.subjectId,
          questionBlockId: this.questionBlockId,
        }),
      QuestionDetailModel,
    );
    if (this.disposed || !reply) return;
    const detail = reply.data;
    this.questionDetail = detail;
    if (detail?.paperSource !== 1) {
      const own = [...(detail?.infoImageList ?? []), ...(detail?.answerImageList ?? [])];
      this.questionImageList = own.length > 0 ? own : [...(detail?.paperImageList ?? [])];
      if (this.questionImageList.length > 0) then(detail?.paperSource ?? 0);
      else holderFeedback().toast(NO_QUESTION_TEXT);
    } else {
      this.questionInfoList = (detail.questionInfoVOList ?? []).map((info) => {
        const answer = (detail.questionAnswerVOList ?? []).findLast((a) => a.questionId === info.questionId);
        return answer === undefined
          ? { questionInfoVO: info }
          : { questionInfoVO: info, questionAnswerVO: answer };
      });
      then(1);
    }
    this.notifyListeners();
  }

  // ---- marking records ----------------------------------------------------------------------------------

  /** A search field's text as the high end of the range: a number, or none. */
  setHighScore(text: string | undefined): void {
    this.highScore = scoreBoundOf(text);
  }

  setLowScore(text: string | undefined): void {
    this.lowScore = scoreBoundOf(text);
  }

  get questionScore(): number | undefined {
    return this.quesBlockInfo?.questionScore;
  }

  get recordList(): readonly RemarkRecordModel[] {
    return this.records.list.rows;
  }
  get recordTotal(): number {
    return this.records.list.recordTotal;
  }
  get recordHasMore(): boolean {
    return this.records.list.hasMore;
  }
  get recordLoading(): boolean {
    return this.records.list.loading;
  }
  get recordPageList(): readonly RemarkRecordModel[] {
    return this.records.recordPageList;
  }
  get recordPageTotal(): number {
    return this.records.recordPageTotal;
  }
  get recordPageLoading(): boolean {
    return this.records.recordPageLoading;
  }

  /**
   * Loads the record sheet's list: page 1 afresh with `refresh`, else the next page; `callback` runs once
   * the page arrived. A call with a callback while a load runs is dropped (a second tap opens no second
   * sheet).
   */
  async getRecordListRequest({
    callback,
    refresh = false,
  }: {
    callback?: () => void;
    refresh?: boolean;
  } = {}): Promise<void> {
    const list = this.records.list;
    if (callback && list.loading) return;
    const arrived = refresh ? await list.refresh() : await list.loadMore();
    if (arrived && callback && !this.disposed) callback();
  }

  loadRecordMore(): void {
    void this.records.list.loadMore();
  }

  /** Searches the score range afresh from page 1; a low end above the high end is refused. */
  async searchRecordList(): Promise<void> {
    if (rangeRefused(this.lowScore, this.highScore)) {
      holderFeedback().toast(RANGE_TEXT);
      return;
    }
    await this.records.list.refresh();
  }

  /** The page of records that holds the record on screen. */
  getRecordPageListRequest(then: (rows: RemarkRecordModel[]) => void): Promise<void> {
    return this.records.pageOfRecord(then);
  }

  /** The latest record of the mode of `rejectMode` on the teacher path; `then` receives its id. */
  async getTeacherMarkingRecord(
    markingWay: number,
    rejectMode: string,
    then: (markingRecordId: string) => void,
  ): Promise<void> {
    if (await this.records.latestRecord("teacher", markingWay, rejectMode, then)) this.notifyListeners();
  }

  /** The latest record of the mode of `rejectMode` on the arbitration path. */
  async getArbitrateMarkingRecord(
    markingWay: number,
    rejectMode: string,
    then: (markingRecordId: string) => void,
  ): Promise<void> {
    if (await this.records.latestRecord("arbitrate", markingWay, rejectMode, then)) this.notifyListeners();
  }

  /** "Previous": the next older marking record. */
  onPreClick(): Promise<void> {
    return walkToOlder(this);
  }

  /** "Next": the next newer marking record, or the next unmarked paper after the newest. */
  onNextClick(): Promise<void> {
    return walkToNewer(this);
  }

  /** No paper any more: the screen shows its finish view. */
  endPapers(): void {
    this.paperList = [];
    this.currentPaper = undefined;
    this.notifyListeners();
  }

  // ---- problem-paper report ------------------------------------------------------------------------------

  /** The problem types; `then` (opening the sheet) runs once they arrived. */
  async getDoubtTypeRequest(then: () => void): Promise<void> {
    const reply = await this.request(() => exam.getDoubtType(), CommonKeyLabelList);
    if (this.disposed || !reply) return;
    this.doubtTypeList = [...(reply.data ?? [])];
    then();
    this.notifyListeners();
  }

  setDoubtType(type: CommonKeyLabelModel | undefined): void {
    this.doubtType = type;
    this.notifyListeners();
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** Checks the report and sends it; `then` runs once the gateway answered it. */
  postSubmitScoreRequest(then: () => void): void {
    const refusal = reportRefusal(this.currentPaper, this.submitFailed, this.doubtType, this.reportUnderWay);
    if (refusal) {
      if (refusal.text) holderFeedback().toast(refusal.text);
      return;
    }
    this.reportUnderWay = true;
    void this.sendDoubtReport(this.doubtType?.id, this.remark, then).finally(() => {
      this.reportUnderWay = false;
    });
  }

  /** Sends the report through the paper submit, with the type and the description in place of a score. */
  sendDoubtReport(doubtType: number | undefined, remark: string, then: () => void): Promise<void> {
    return this.submitClick({ doubtType, remark, callback: then });
  }

  // ---- submitting and moving on ---------------------------------------------------------------------------

  /** The paper whose submit waits for its reply, if any. */
  private submittingPaper: ExamRemarksModel | undefined;

  protected override get submitting(): boolean {
    return this.submittingPaper !== undefined && this.submittingPaper === this.currentPaper;
  }

  /**
   * Checks and submits the paper on screen; with `doubtType` it reports the paper as a problem paper
   * (with `remark`) instead of scoring it. `callback` runs once the gateway answered.
   */
  override async submitClick({
    callback,
    doubtType,
    remark = "",
  }: {
    callback?: () => void;
    doubtType?: number;
    remark?: string;
  } = {}): Promise<void> {
    const paper = this.currentPaper;
    if (!paper) return;
    // A paper is scored only once its answer has been seen: a re-opened paper arrives with its recorded
    // score, which must not go out again before the teacher could look at it.
    if (!this.scoreEntryOpen()) return;
    // One submit of a paper at a time: a second one would move the screen on twice.
    if (this.submitting) return;
    const report = doubtType !== undefined;
    const slices = sliceEntries(
      paper,
      this.bands,
      (start, end) => this.handelMarkingInfoJson(start, end),
      report,
    );
    if (!report) {
      const check = checkScore(paper, this.currentSelected, this.studentScore);
      if (!check.ok) {
        if (check.toast) holderFeedback().toast(check.toast);
        if (check.select !== undefined) this.setCurrentSelected(check.select);
        return;
      }
      this.studentScore = check.studentScore;
    }
    const refusal = minTimeRefusal(this.quesBlockInfo, this.ordinary, this.spendTime, this.studentScore);
    if (refusal) {
      holderFeedback().toast(refusal);
      return;
    }
    const given = report ? undefined : this.studentScore;
    const body = submitBody(paper, {
      examId: this.examId,
      subjectId: this.subjectId,
      spendTime: this.spendTime,
      questionBlockId: this.questionBlockId,
      doubtType,
      remark,
      studentScore: this.studentScore,
      recordIndex: this.recordIndex,
      markingWay: this.markingWay,
      isCorrect: this.mode === "reback" ? 1 : 0,
      status: this.status,
      slices,
    });
    this.submittingPaper = paper;
    this.notifyListeners();
    const reply = await this.request(() => exam.submitPaper(body, this.markingWay), ignoredData, {
      accept: "any",
    });
    if (this.submittingPaper === paper) this.submittingPaper = undefined;
    if (this.disposed) return;
    if (!reply) {
      // Not answered: the paper, its marks and its score stay for another try.
      this.submitFailed = true;
      this.notifyListeners();
      return;
    }
    if (reply.code === 0) {
      this.submitFailed = false;
      // The score shows as given only now that the gateway has it.
      if (given !== undefined)
        XarvEventBus._sharedInstance().fire(new XarvExamRemarksShowScore(scoreFlashText(given)));
      this.resetSetting();
      void this.submitFinish();
      this.setCurrentSelected(0);
      this.keyboardFirstInput = true;
    } else if (reply.code === TAKEN_OVER_CODE) {
      this.submitFailed = true;
      XarvEventBus._sharedInstance().fire(new XarvExamRemarksRefresh(reply.msg));
    } else {
      this.submitFailed = true;
      holderFeedback().toast(reply.msg);
    }
    callback?.();
    this.notifyListeners();
  }

  /** Drops the paper's marks and loads the paper of the mode again. */
  refreshDialogSubmint(): void {
    this.resetSetting();
    void this.submitFinish();
    this.setCurrentSelected(0);
    this.keyboardFirstInput = true;
  }

  /** After a paper was done with: the counts, then the paper of the mode. */
  async submitFinish(): Promise<void> {
    if (this.ordinary) {
      await this.getFinishTaskNumRequest(this.markingWay);
      if (this.disposed) return;
      this.markingRecordId = undefined;
      this.recordIndex = undefined;
      await this.getQuestionBlockInfosRequest(() => this.setScoreList());
      return;
    }
    await this.getBackFinishTaskNumRequest(
      this.rejectMode,
      boundText(this.highScore),
      boundText(this.lowScore),
      this.markingWay,
    );
    if (this.disposed) return;
    if (this.finishNum === this.totalNum) {
      this.paperList = [];
      this.currentPaper = undefined;
      this.notifyListeners();
      return;
    }
    if (this.mode === "reject") {
      await this.getRecordPageListRequest((rows) => {
        const first = rows[0];
        if (!first) return;
        this.markingRecordId = first.markingRecordId;
        this.recordIndex = first.index;
        void this.getQuestionBlockInfosRequest();
      });
      return;
    }
    await this.onPreClick();
  }

  // ---- what the score entry asks of the paper ----------------------------------------------------------

  protected override get scoredPaper(): ExamRemarksModel | undefined {
    return this.currentPaper;
  }

  protected override get canvasScale(): number {
    return this.imageScale;
  }

  protected override scoreEntryOpen(): boolean {
    if (this.paperShown) return true;
    holderFeedback().toast(PAPER_NOT_SHOWN_TEXT);
    return false;
  }

  protected override clearAllMarks(): void {
    this.tagList = [];
    this.textList = [];
    this.textOffsetList = [];
  }

  protected override clearStepTexts(): void {
    this.textList = [];
    this.textOffsetList = [];
  }

  protected override appendStepText(text: string, position: Point): void {
    this.textList = [...this.textList, text];
    this.textOffsetList = [...this.textOffsetList, position];
  }

  protected override get stepTexts(): readonly string[] {
    return this.textList;
  }

  protected override deselectTool(): void {
    this.menuType = undefined;
  }

  override dispose(): void {
    super.dispose();
    this.records.dispose();
    this.releaseImages();
  }
}

/** A paper's stored marks, slice by slice in its frame, and the mode of its last score text (0 when none). */
export interface PaperMarks {
  slices: ReadMark[][];
  lastTextMode: number;
}

/** Reads the stored marks of a paper into its frame; throws when one cannot be placed. */
export function readPaperMarks(paper: ExamRemarksModel | undefined, bands: readonly SliceBand[]): PaperMarks {
  let lastTextMode = 0;
  const slices = (paper?.markingUrlList ?? []).map((slice, k) => {
    const read = readSliceMarks(slice.markingInfoJson ?? [], bands[k]?.start ?? 0);
    if (read.lastTextMode !== undefined) lastTextMode = read.lastTextMode;
    return read.marks;
  });
  return { slices, lastTextMode };
}
