import { z } from "zod";
import * as work from "../../../api/work";
import { holderFeedback } from "../../../utils/HolderFeedback";
import { ignoredData } from "../../../utils/request";
import { TOO_OFTEN_TEXT } from "../../../utils/ThrottleGate";
import { XarvEventBus } from "../../../utils/XarvEventBus";
import { XarvUtil } from "../../../utils/XarvUtil";
import type { MarkBitmap } from "../../widget/marking/ImagesTagModel";
import { browserMarkIcons, type MarkIconSource } from "../../widget/marking/markIcons";
import { clearIcons, placeIcon, selectTool, undoLastIcon } from "../../widget/marking/markTools";
import { canvasToFrame, imageScale, type Point, sliceAt, widestSlice } from "../../widget/marking/paperFrame";
import { browserSliceImages, PaperImageLoads, type SliceImageSource } from "../../widget/marking/sliceImages";
import { MarkingProgressModel } from "../markingDetail/model/MarkingProgressModel";
import { StudentProgressModel } from "../markingDetail/model/StudentProgressModel";
import { answerBands, handelMarkingInfoJson as bandMarks, readStoredMarks } from "./homeworkMarks";
import { MarkingStudentsModel } from "./model/MarkingStudentsModel";
import { QuestionDetailsModel } from "./model/QuestionDetailsModel";
import { WorkRemarksScoring } from "./WorkRemarksScoring";
import { WorkPlusMinusType, WorkRemarksType } from "./WorkRemarksType";
import {
  XarvWorkCurrentSelectedScribble,
  XarvWorkRemarksShowScore,
  XarvWorkScribble,
} from "./workRemarksEvents";

export const QUESTION_ALL_MARKED_TEXT = "当前试题全部学生已批阅完成";
export const STUDENT_ALL_MARKED_TEXT = "当前学生全部试题已批阅完成";
export const NO_SCORE_TEXT = "分数不能为空";
export const NO_ANSWER_TEXT = "当前没有可批阅的作答";
export const NOT_SHOWN_TEXT = "作答图片未全部显示，暂不能打分";
export const SLICE_FAILED_TEXT = "作答图片加载失败，请点击重试";
export const OUTSIDE_SLICES_TEXT = "请在作答图片上标记";

/** The tool keys that choose a tool ("text" chooses one that places nothing). */
const MARK_TOOLS = ["right", "halfRight", "wrong", "text"];

/** Where the screen's pictures come from; tests give their own. */
export interface AnswerPictureSources {
  images?: SliceImageSource;
  icons?: MarkIconSource;
}

/** The icon each mark tool places. */
export const TOOL_ICONS: Readonly<Record<string, string>> = {
  right: "icon_correct_green",
  halfRight: "icon_pair_green",
  wrong: "icon_mistake_red",
};

/**
 * The state holder of the homework marking screen: one homework of one class, by question (mode 0: the
 * answers of every student to one question) or by student (mode 1: one student's answers to every
 * question). It loads the progress list of the mode and the answers, selects the answer to show, keeps
 * its score, flag, marks and slice images, submits it and moves on to the next.
 *
 * Everything that belongs to one answer (its slice images, its icons, the reply of its loads) is tied to
 * the selection it was asked for: a late image or icon never lands on another answer.
 */
export class WorkRemarksProvider extends WorkRemarksScoring {
  markingProgressList: MarkingProgressModel[] = [];
  currentQuestion: MarkingProgressModel | undefined;
  studentProgressList: StudentProgressModel[] = [];
  currentStudent: StudentProgressModel | undefined;
  markingStudentsList: MarkingStudentsModel[] | undefined;
  currentSelected = 0;
  painterScale = 1;
  questionDetailsList: QuestionDetailsModel[] = [];
  isFirstLoad = true;
  firstUnmarkedIndex = -1;
  bgImages: MarkBitmap[] = [];
  bgImageSizes: { width: number; height: number }[] = [];
  screenWidth = 0;
  landscapeScale = 1;
  portraitScale = 1;
  maxImageWidth = 0;
  bgImageIndexes: number[] = [];
  /** Slices of the current answer whose image could not be shown (no address, not fetched, not decoded). */
  failedSlices: number[] = [];
  /** The opening load failed: the screen offers to load again instead of showing an empty answer list. */
  loadFailed = false;

  private readonly images: SliceImageSource;
  private readonly icons: MarkIconSource;
  /** The slice loads of the answer on screen; replaced, and the old ones cancelled, with every answer. */
  private answerLoads: PaperImageLoads | undefined;
  /** True while the answer whose icons are loading is still the one on screen. */
  private answerCheck: () => boolean = () => false;

  constructor(
    readonly classId: string,
    readonly homeworkId: string,
    readonly mode: number,
    public homeworkQuestionId: string | undefined,
    public studentNumber: string | undefined,
    sources: AnswerPictureSources = {},
  ) {
    super();
    this.images = sources.images ?? browserSliceImages;
    this.icons = sources.icons ?? browserMarkIcons;
    this.onDispose(() => this.releaseAnswer());
  }

  /** The answer on screen. */
  get currentAnswer(): MarkingStudentsModel | undefined {
    return this.markingStudentsList?.[this.currentSelected];
  }

  /** Every slice of the answer on screen has its image. */
  get answerShown(): boolean {
    const slices = this.currentAnswer?.markingUrlList ?? [];
    return slices.length > 0 && this.bgImages.length === slices.length;
  }

  get scoreEntryOpen(): boolean {
    return this.answerShown;
  }

  /** The opening load of the mode. */
  open(): void {
    if (this.mode === 1) void this.getStudentMarkingProgressListRequest();
    else void this.getMarkingProgressListRequest();
  }

  private get query() {
    return { homeworkId: this.homeworkId, classId: this.classId };
  }

  /** Mode 0: the questions with their progress, then the answers of the current question. */
  async getMarkingProgressListRequest(): Promise<void> {
    const latest = this.latest("progress");
    const reply = await this.request(
      () =>
        work.getQuestionMarkingProgressList({ ...this.query, direction: "ASC", orderBy: "questionNumber" }),
      z.array(MarkingProgressModel.schema),
    );
    if (!latest()) return;
    if (reply) {
      this.markingProgressList = reply.data ?? [];
      const chosen =
        this.markingProgressList.findLast((q) => q.id === this.homeworkQuestionId) ??
        this.markingProgressList[0];
      this.currentQuestion = chosen;
      this.fullScore = chosen?.score;
      this.savedFullScore = chosen?.score;
      this.fullZeroList[0] = chosen?.score ?? 0;
    }
    this.setScoreList();
    // A failed reload keeps the question on screen: its answers still load and the selection moves on.
    if (this.currentQuestion) void this.getMarkingStudentsList();
    else this.nothingToMark(reply !== undefined);
  }

  /** Mode 1: the students with their progress, then the answers of the current student. */
  async getStudentMarkingProgressListRequest(): Promise<void> {
    const latest = this.latest("progress");
    const reply = await this.request(
      () => work.getStudentMarkingProgressList(this.query),
      z.array(StudentProgressModel.schema),
    );
    if (!latest()) return;
    if (reply) {
      this.studentProgressList = reply.data ?? [];
      this.currentStudent =
        this.studentProgressList.findLast((s) => s.studentNumber === this.studentNumber) ??
        this.studentProgressList[0];
    }
    if (this.currentStudent) void this.getMarkingQuestionsList();
    else this.nothingToMark(reply !== undefined);
    this.notifyListeners();
  }

  /** No question or student to show: an empty list when the gateway said so, else a failed opening. */
  private nothingToMark(answered: boolean): void {
    if (answered) this.markingStudentsList = [];
    else this.loadFailed = true;
    this.notifyListeners();
  }

  /** Loads again after a failed opening. */
  retry(): void {
    this.loadFailed = false;
    this.open();
    this.notifyListeners();
  }

  getMarkingStudentsList(): Promise<void> {
    return this.loadAnswers(() =>
      work.getMarkingStudents({ ...this.query, homeworkQuestionId: this.currentQuestion?.id }),
    );
  }

  getMarkingQuestionsList(): Promise<void> {
    return this.loadAnswers(() =>
      work.getMarkingQuestions({ ...this.query, studentNumber: this.currentStudent?.studentNumber }),
    );
  }

  /** The answers of the current question or student, and the selection among them. */
  private async loadAnswers(send: () => Promise<{ data: unknown }>): Promise<void> {
    const latest = this.latest("answers");
    const reply = await this.request(send, z.array(MarkingStudentsModel.schema));
    if (!latest()) return;
    if (reply) {
      const list = reply.data ?? [];
      this.markingStudentsList = list;
      const unmarked = list.findIndex((answer) => answer.markingStatus === 0);
      if (unmarked >= 0) this.currentSelected = unmarked;
      else if (!this.isFirstLoad && this.currentSelected + 1 < list.length) this.currentSelected += 1;
      // A shorter list than before: the selection stays on its last answer, not past the end.
      this.currentSelected = Math.max(0, Math.min(this.currentSelected, list.length - 1));
      if (list.length > 0) this.resetSetting();
      else this.releaseAnswer();
      if (unmarked >= 0 && this.firstUnmarkedIndex === -1) this.firstUnmarkedIndex = unmarked;
      if (this.firstUnmarkedIndex !== -1 && unmarked < 0)
        holderFeedback().toast(this.mode === 1 ? STUDENT_ALL_MARKED_TEXT : QUESTION_ALL_MARKED_TEXT);
    } else if (this.markingStudentsList === undefined) {
      this.loadFailed = true;
    }
    XarvEventBus._sharedInstance().fire(new XarvWorkCurrentSelectedScribble(this.currentSelected));
    this.notifyListeners();
  }

  setCurrentSelected(index: number): void {
    if (!this.markingStudentsList?.[index]) return;
    this.currentSelected = index;
    this.resetSetting();
    this.notifyListeners();
  }

  setCurrentQuestion(question: MarkingProgressModel): void {
    this.isFirstLoad = true;
    this.currentQuestion = question;
    this.currentSelected = 0;
    this.homeworkQuestionId = question.id;
    this.firstUnmarkedIndex = -1;
    void this.getMarkingStudentsList();
    this.notifyListeners();
  }

  setCurrentStudent(student: StudentProgressModel): void {
    this.isFirstLoad = true;
    this.currentStudent = student;
    this.studentNumber = student.studentNumber;
    this.currentSelected = 0;
    this.firstUnmarkedIndex = -1;
    void this.getMarkingQuestionsList();
    this.notifyListeners();
  }

  /** Before another answer: no flag, no images, no marks; then the newly selected answer is taken in. */
  resetSetting(): void {
    this.flag = 0;
    this.releaseAnswer();
    this.clearMarks();
    this.resetParams();
  }

  /** Where each slice of the answer on screen lies in its frame. */
  get bands() {
    return answerBands(this.currentAnswer?.markingUrlList ?? []);
  }

  /** Ends the current answer's selection: its loads stop, its images are freed. */
  private releaseAnswer(): void {
    this.answerLoads?.cancel();
    this.answerLoads = undefined;
    this.answerCheck = this.latest("answer");
    for (const image of this.bgImages) image.close?.();
    this.bgImages = [];
    this.bgImageSizes = [];
    this.bgImageIndexes = [];
    this.failedSlices = [];
  }

  /** Takes the current answer's score, full score, flag and stored step mode, and rebuilds its marks. */
  resetParams(): void {
    const answer = this.currentAnswer;
    const stored = readStoredMarks(answer?.markingUrlList ?? []);
    if (stored.stepDirection) {
      this.remarksType = this.savedRemarksType = WorkRemarksType.STEP;
      this.plusMinusType = this.savedPlusMinusType = stored.stepDirection;
    }
    this.fullScore = answer?.score ?? 0;
    this.accumulationScore = answer?.studentScore;
    this.flag = answer?.flag ?? 0;
    this.setScoreList();
    this.setPainterScale(false);
    this.startStepScore();
    this.handelMarkingInfoMap();
  }

  /** Starts the current answer's slice images and rebuilds its stored marks. */
  handelMarkingInfoMap(): void {
    const slices = this.currentAnswer?.markingUrlList ?? [];
    this.releaseAnswer();
    this.clearMarks();
    // The scale belongs to the answer on screen: its widest slice fills the canvas.
    this.maxImageWidth = widestSlice(this.bands);
    const loads = new PaperImageLoads(
      this.images,
      (slice, image) => this.sliceArrived(loads, slice, image),
      (slice) => this.sliceFailed(loads, slice),
    );
    this.answerLoads = loads;
    slices.forEach((slice, i) => {
      if (slice.markingUrlObj) this.addNetworkImagePath(slice.markingUrlObj, i);
      else this.sliceFailed(loads, i);
    });
    const stored = readStoredMarks(slices);
    this.scoreTextList = stored.texts;
    this.scoreTextOffsets = stored.offsets;
    void this.addStoredIcons(stored.icons);
    this.notifyListeners();
  }

  /** Starts fetching slice `index` of the answer on screen; it shows once decoded. */
  addNetworkImagePath(url: string, index: number): void {
    if (!this.answerLoads || this.answerLoads.cancelled) return;
    this.answerLoads.start(index, url);
  }

  private sliceArrived(loads: PaperImageLoads, index: number, image: MarkBitmap): void {
    if (loads !== this.answerLoads || this.disposed) {
      image.close?.();
      return;
    }
    this.bgImageIndexes = [...this.bgImageIndexes, index];
    this.bgImages = [...this.bgImages, image];
    this.bgImageSizes = [...this.bgImageSizes, { width: image.width, height: image.height }];
    this.notifyListeners();
  }

  private sliceFailed(loads: PaperImageLoads, index: number): void {
    if (loads !== this.answerLoads) return;
    if (!this.failedSlices.includes(index)) this.failedSlices = [...this.failedSlices, index];
    holderFeedback().toast(SLICE_FAILED_TEXT);
    this.notifyListeners();
  }

  /** Tries the slices that could not be shown once more. */
  retrySlices(): void {
    const loads = this.answerLoads;
    if (!loads) return;
    const slices = this.currentAnswer?.markingUrlList ?? [];
    const failed = this.failedSlices;
    this.failedSlices = [];
    for (const index of failed) {
      const url = slices[index]?.markingUrlObj;
      if (url) this.addNetworkImagePath(url, index);
      else this.sliceFailed(loads, index);
    }
    this.notifyListeners();
  }

  /** The stored icon marks, numbered in their stored order once their pictures are decoded. */
  private async addStoredIcons(icons: readonly { icon: string; position: Point }[]): Promise<void> {
    const current = this.answerCheck;
    const loaded = await Promise.all(
      icons.map((entry) =>
        this.icons.load(entry.icon).then(
          (image) => ({ ...entry, image }),
          () => ({ ...entry, image: undefined }),
        ),
      ),
    );
    if (!current()) return;
    // An icon that cannot be decoded keeps its place undrawn, so it is written back with the answer.
    for (const entry of loaded)
      this.imagesTagList = placeIcon(
        this.imagesTagList,
        entry.image ?? { width: 36, height: 36 },
        entry.icon,
        entry.position,
      );
    this.notifyListeners();
  }

  /** Places an icon mark at a frame point; it shows at the next redraw. */
  async addImagePath(name: string, position: Point): Promise<void> {
    const current = this.answerCheck;
    let image: MarkBitmap;
    try {
      image = await this.icons.load(name);
    } catch {
      return;
    }
    if (current()) this.imagesTagList = placeIcon(this.imagesTagList, image, name, position);
  }

  /**
   * A touch on the canvas (canvas pixels): a step text's delete mark removes that text; otherwise the
   * chosen tool's icon goes there, or in step entry the step score. Nothing is placed off the answer's
   * slices, where it could not be stored.
   */
  async canvasTap(deleteIndex: number | undefined, point: Point): Promise<void> {
    if (deleteIndex !== undefined) {
      this.modifyIsDeletedList(deleteIndex);
      return;
    }
    if (!this.answerShown) return;
    const tool = this.markingTool;
    const icon = tool === undefined ? undefined : TOOL_ICONS[tool];
    if (tool !== undefined && icon === undefined) return;
    if (tool === undefined && this.remarksType !== WorkRemarksType.STEP) return;
    if (sliceAt(this.bands, canvasToFrame(point, this.viewScale)) === undefined) {
      holderFeedback().toast(OUTSIDE_SLICES_TEXT);
      return;
    }
    if (icon === undefined) {
      this.stepScoreAt(point);
      return;
    }
    await this.addImagePath(icon, canvasToFrame(point, this.viewScale));
    this.notifyListeners();
  }

  /** Takes back the last icon mark. */
  removeLastImage(): void {
    if (this.imagesTagList.length === 0) return;
    this.imagesTagList = undoLastIcon(this.imagesTagList);
    this.notifyListeners();
  }

  /** Removes every icon mark; step texts and the score stay. */
  removeAllImages(): void {
    if (this.imagesTagList.length === 0) return;
    this.imagesTagList = clearIcons(this.imagesTagList);
    this.notifyListeners();
  }

  setPainterScale(landscape: boolean): void {
    const scale = imageScale(this.maxImageWidth, this.screenWidth);
    this.landscapeScale = scale;
    this.portraitScale = scale;
    this.painterScale = landscape ? this.landscapeScale : this.portraitScale;
    this.notifyListeners();
  }

  /** Image pixels per canvas pixel at canvas width `width`; the last call sets the scale taps are stored with. */
  getPainterScale(_landscape: boolean, width: number): number {
    this.viewScale = imageScale(this.maxImageWidth, width);
    return this.viewScale;
  }

  /** The stored marks of one slice of the answer on screen, by its band; none when it has none. */
  handelMarkingInfoJson(
    _coordinate: readonly number[] | undefined,
    start: number,
    end: number,
  ): string | undefined {
    return bandMarks(this.imagesTagList, this.scoreTextList, this.scoreTextOffsets, start, end);
  }

  /** Sends the current answer's score with each slice's marks, then reloads and moves on. */
  private submittingAnswer: MarkingStudentsModel | undefined;

  protected override get submitting(): boolean {
    return this.submittingAnswer !== undefined && this.submittingAnswer === this.currentAnswer;
  }

  async submitClick(): Promise<void> {
    const answer = this.currentAnswer;
    if (!answer) {
      holderFeedback().toast(NO_ANSWER_TEXT);
      return;
    }
    if (!this.answerShown) {
      holderFeedback().toast(NOT_SHOWN_TEXT);
      return;
    }
    const score = this.accumulationScore;
    if (score === undefined) {
      holderFeedback().toast(NO_SCORE_TEXT);
      return;
    }
    // One submit of an answer at a time: a second one would move the selection on twice.
    if (this.submitting) {
      holderFeedback().toast(TOO_OFTEN_TEXT);
      return;
    }
    const slices = answer.markingUrlList ?? [];
    const bands = this.bands;
    const record = {
      flag: this.flag,
      markingUrlList: slices.map((slice, i) => ({
        coordinate: slice.coordinate,
        markingInfoJson:
          this.handelMarkingInfoJson(slice.coordinate, bands[i]?.start ?? 0, bands[i]?.end ?? 0) ?? null,
        markingUrlObj: slice.markingUrlObj ?? null,
        pageNum: slice.pageNum ?? null,
        paperIndex: slice.paperIndex ?? null,
      })),
      studentScore: score,
      subjQuestionScoreId: answer.subjQuestionScoreId ?? null,
    };
    this.submittingAnswer = answer;
    const reply = await this.request(() => work.batchSubmitScores([record]), ignoredData).finally(() => {
      if (this.submittingAnswer === answer) this.submittingAnswer = undefined;
    });
    if (this.disposed || !reply) return;
    // Shown only now that the gateway has taken the score.
    XarvEventBus._sharedInstance().fire(new XarvWorkRemarksShowScore(`+${XarvUtil.getNumberValue(score)}`));
    this.isFirstLoad = false;
    if (this.mode === 1) void this.getStudentMarkingProgressListRequest();
    else void this.getMarkingProgressListRequest();
    this.notifyListeners();
  }

  /** A toolbar key: a mark tool is chosen (again: dropped); "revocation" and "delete" choose none. */
  buildMenuClick(key: string): void {
    this.markingTool = selectTool(this.markingTool, key, MARK_TOOLS);
    XarvEventBus._sharedInstance().fire(new XarvWorkScribble(key));
    this.notifyListeners();
  }

  buildFlagClick(value: 1 | 2): void {
    this.flag = this.flag === value ? 0 : value;
    this.notifyListeners();
  }

  /** The texts of the answers' questions, for "查看答案"; `then` gets them once the reply is in. */
  async getQuestionDetailsRequest(then: (details: QuestionDetailsModel[]) => void): Promise<void> {
    const ids = (this.markingStudentsList ?? [])
      .map((answer) => answer.homeworkQuestionId)
      .filter((id): id is string => id !== undefined && id !== "");
    const reply = await this.request(
      () => work.getQuestionDetails({ homeworkId: this.homeworkId, homeworkQuestionIds: ids }),
      z.array(QuestionDetailsModel.schema),
    );
    if (this.disposed) return;
    if (reply) this.questionDetailsList = reply.data ?? [];
    then(this.questionDetailsList);
    this.notifyListeners();
  }
}

export { WorkPlusMinusType, WorkRemarksType };
