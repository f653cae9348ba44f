import { z } from "zod";
import * as work from "../../../api/work";
import { holderFeedback } from "../../../utils/HolderFeedback";
import { ignoredData } from "../../../utils/request";
import { XarvEventBus } from "../../../utils/XarvEventBus";
import { XarvUtil } from "../../../utils/XarvUtil";
import { MarkingProgressModel } from "../markingDetail/model/MarkingProgressModel";
import { StudentProgressModel } from "../markingDetail/model/StudentProgressModel";
import type { AnswerPictureSources, MarkBitmap, Point } from "./answerImages";
import { handelMarkingInfoJson, readStoredMarks, sliceBands, sliceSizeOf } from "./homeworkMarks";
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

/** The mark tools that place an icon. */
const MARK_TOOLS = ["right", "halfRight", "wrong", "text"];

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

  /** The selection of the current answer; its image and icon loads end with it. */
  private answerLoads = new AbortController();
  private answerCheck: () => boolean = () => false;

  constructor(
    readonly classId: string,
    readonly homeworkId: string,
    readonly mode: number,
    public homeworkQuestionId: string | undefined,
    public studentNumber: string | undefined,
    private readonly pictures: AnswerPictureSources,
  ) {
    super();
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

  /** Ends the current answer's selection: its loads stop, its images are freed. */
  private releaseAnswer(): void {
    this.answerLoads.abort();
    this.answerLoads = new AbortController();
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
    this.maxImageWidth = slices.reduce((widest, slice) => Math.max(widest, sliceSizeOf(slice).width), 0);
    slices.forEach((slice, i) => {
      if (slice.markingUrlObj) void this.addNetworkImagePath(slice.markingUrlObj, i);
      else this.sliceFailed(i);
    });
    const stored = readStoredMarks(slices);
    this.scoreTextList = stored.texts;
    this.scoreTextOffsets = stored.offsets;
    void this.addStoredIcons(stored.icons);
    this.notifyListeners();
  }

  /** Fetches and decodes slice `index` of the current answer. */
  async addNetworkImagePath(url: string, index: number): Promise<void> {
    const current = this.answerCheck;
    const signal = this.answerLoads.signal;
    let image: MarkBitmap;
    try {
      image = await this.pictures.images.load(url, signal);
    } catch {
      if (current()) this.sliceFailed(index);
      return;
    }
    if (!current()) {
      image.close?.();
      return;
    }
    this.bgImageIndexes = [...this.bgImageIndexes, index];
    this.bgImages = [...this.bgImages, image];
    this.bgImageSizes = [...this.bgImageSizes, { width: image.width, height: image.height }];
    this.notifyListeners();
  }

  private sliceFailed(index: number): void {
    if (!this.failedSlices.includes(index)) this.failedSlices = [...this.failedSlices, index];
    holderFeedback().toast(SLICE_FAILED_TEXT);
    this.notifyListeners();
  }

  /** Tries the slices that could not be shown once more. */
  retrySlices(): void {
    const slices = this.currentAnswer?.markingUrlList ?? [];
    const failed = this.failedSlices;
    this.failedSlices = [];
    for (const index of failed) {
      const url = slices[index]?.markingUrlObj;
      if (url) void this.addNetworkImagePath(url, index);
      else this.sliceFailed(index);
    }
    this.notifyListeners();
  }

  /** The stored icon marks, numbered in their stored order once their pictures are decoded. */
  private async addStoredIcons(icons: readonly { icon: string; position: Point }[]): Promise<void> {
    const current = this.answerCheck;
    const loaded = await Promise.all(
      icons.map((entry) =>
        this.pictures.icons.load(entry.icon).then(
          (image) => ({ ...entry, image }),
          () => undefined,
        ),
      ),
    );
    if (!current()) return;
    for (const entry of loaded) if (entry) this.appendIcon(entry.icon, entry.image, entry.position);
    this.notifyListeners();
  }

  private appendIcon(name: string, image: MarkBitmap, position: Point): void {
    const index = (this.imagesTagList.at(-1)?.index ?? -1) + 1;
    this.imagesTagList = [...this.imagesTagList, { index, image, name, position }];
  }

  /** Places an icon mark at a stack point (image pixels); it shows at the next redraw. */
  async addImagePath(name: string, position: Point): Promise<void> {
    const current = this.answerCheck;
    let image: MarkBitmap;
    try {
      image = await this.pictures.icons.load(name);
    } catch {
      return;
    }
    if (current()) this.appendIcon(name, image, position);
  }

  /**
   * A tap on the canvas at a view point that hit no step text's delete mark: the chosen tool's icon, or in
   * step entry the step score.
   */
  async canvasTap(point: Point): Promise<void> {
    if (!this.answerShown) return;
    const tool = this.markingTool;
    if (tool !== undefined) {
      const icon = TOOL_ICONS[tool];
      if (icon === undefined) return;
      await this.addImagePath(icon, { x: point.x * this.viewScale, y: point.y * this.viewScale });
      this.notifyListeners();
      return;
    }
    this.stepScoreAt(point);
  }

  /** Takes back the last icon mark. */
  removeLastImage(): void {
    if (this.imagesTagList.length === 0) return;
    this.imagesTagList = this.imagesTagList.slice(0, -1);
    this.notifyListeners();
  }

  /** Removes every icon mark; step texts and the score stay. */
  removeAllImages(): void {
    if (this.imagesTagList.length === 0) return;
    this.imagesTagList = [];
    this.notifyListeners();
  }

  setPainterScale(landscape: boolean): void {
    const scale = this.screenWidth > 0 && this.maxImageWidth > 0 ? this.maxImageWidth / this.screenWidth : 1;
    this.landscapeScale = scale;
    this.portraitScale = scale;
    this.painterScale = landscape ? this.landscapeScale : this.portraitScale;
    this.notifyListeners();
  }

  /** Image pixels per canvas pixel at canvas width `width`; the last call sets the scale taps are stored with. */
  getPainterScale(_landscape: boolean, width: number): number {
    this.viewScale = width > 0 && this.maxImageWidth > 0 ? this.maxImageWidth / width : 1;
    return this.viewScale;
  }

  /** Sends the current answer's score with each slice's marks, then reloads and moves on. */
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
    const slices = answer.markingUrlList ?? [];
    const bands = sliceBands(slices);
    const record = {
      flag: this.flag,
      markingUrlList: slices.map((slice, i) => ({
        coordinate: slice.coordinate,
        markingInfoJson:
          handelMarkingInfoJson(
            this.imagesTagList,
            this.scoreTextList,
            this.scoreTextOffsets,
            bands[i]?.start ?? 0,
            bands[i]?.end ?? 0,
          ) ?? null,
        markingUrlObj: slice.markingUrlObj ?? null,
        pageNum: slice.pageNum ?? null,
        paperIndex: slice.paperIndex ?? null,
      })),
      studentScore: score,
      subjQuestionScoreId: answer.subjQuestionScoreId ?? null,
    };
    const reply = await this.request(() => work.batchSubmitScores([record]), ignoredData);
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
    this.markingTool = key === this.markingTool || !MARK_TOOLS.includes(key) ? undefined : key;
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
