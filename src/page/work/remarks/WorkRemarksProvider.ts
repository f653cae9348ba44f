// The homework marking screen's holder: its marking session, the opening loads of both modes, the answer
// selection, the submit and the move to the next answer, with the accepted answers laid over the gateway's
// list until it reloads. These share the selection state (the answer shown, the one accepted, whether the
// screen moved on), so they stay together; the session and the menu are their own files.
import type { Call } from "../../../api/call";
import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { Loadable, type LoadView } from "../../../holder/LoadStatus";
import { TOO_OFTEN_TEXT } from "../../../holder/ThrottleGate";
import { XarvEventBus } from "../../../utils/XarvEventBus";
import { MarkingSession } from "../../widget/marking/MarkingSession";
import type { MarkIconSource } from "../../widget/marking/markIcons";
import type { PaperSurface } from "../../widget/marking/PaperSurface";
import type { SliceImageSource } from "../../widget/marking/sliceImages";
import type { EntryRules, ScoreEntry } from "../../widget/scoring/ScoreEntry";
import type { MarkingProgressModel } from "../markingDetail/model/MarkingProgressModel";
import type { StudentProgressModel } from "../markingDetail/model/StudentProgressModel";
import { HOMEWORK_TOOLS, homeworkCodec } from "./homeworkMarks";
import { type MarkingStudentsModel, MarkingUrlList } from "./model/MarkingStudentsModel";
import type { QuestionDetailsModel } from "./model/QuestionDetailsModel";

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
export const SLICE_MISSING_TEXT = "作答图片缺失";
export const OUTSIDE_SLICES_TEXT = "请在作答图片上标记";

/** Where the screen's pictures come from; tests give their own. */
export interface AnswerPictureSources {
  images?: SliceImageSource;
  icons?: MarkIconSource;
}

/**
 * The homework screen's score rules: a board tap's automatic submit passes the screen's 1 s gate, the
 * keyboard extends the score an answer came with, every value is offered and board entry may submit.
 */
export const HOMEWORK_ENTRY_RULES: EntryRules = {
  gatedAutoSubmit: true,
  keyboardStartsAfresh: false,
  stepDropsStoredTexts: false,
  fixedList: () => false,
  autoSubmitAllowed: () => true,
};

/** What became of a homework submit: accepted, refused or unanswered, or stopped before any request. */
export type AnswerSubmitOutcome = "accepted" | "failed" | "stopped";

/**
 * The state holder of the homework marking screen: one homework of one class, by question (mode 0: the
 * answers of every student to one question) or by student (mode 1: one student's answers to every
 * question). It loads the progress list of the mode and the answers, selects the answer to show, and
 * composes the answer's surface (slices and marks) and the score entry; it submits the answer and moves
 * on to the next.
 */
export class WorkRemarksProvider extends ChangeNotifier {
  readonly session: MarkingSession<MarkingUrlList, MarkingStudentsModel>;
  readonly surface: PaperSurface<MarkingUrlList>;
  readonly entry: ScoreEntry;
  /** By question: the homework's questions with their progress, the screen's opening list. */
  readonly questions = new Loadable<MarkingProgressModel[]>();
  currentQuestion: MarkingProgressModel | undefined;
  /** By student: the class's students with their progress, the screen's opening list. */
  readonly students = new Loadable<StudentProgressModel[]>();
  currentStudent: StudentProgressModel | undefined;
  /** The answers of the question (or student) chosen, as the gateway last listed them. */
  readonly answers = new Loadable<MarkingStudentsModel[]>();
  currentSelected = 0;
  questionDetailsList: QuestionDetailsModel[] = [];
  isFirstLoad = true;
  firstUnmarkedIndex = -1;
  /** The typical flag of the answer on screen: 0 none, 1 excellent, 2 wrong. */
  flag = 0;
  /**
   * The last answer was accepted with none left unmarked: the screen shows its end state and takes no score
   * until the teacher picks an answer (a tap would send the marked answer again).
   */
  allMarked = false;
  /** Bumped after every load of answers: the answer list brings the selected answer to its middle. */
  selectionScrolls = 0;

  /** The answer accepted last, while the reload that follows is still on its way. */
  private acceptedAnswer: MarkingStudentsModel | undefined;
  /** The screen moved on from an accepted answer before the reload: the reload keeps the answer on screen. */
  private movedOnLocally = false;
  /** The answer the surface and the entry were last set up for. */
  private shownAnswer: MarkingStudentsModel | undefined;
  /** Answers accepted since the answers were listed, marked as they went out; laid over the list. */
  private readonly acceptedHere = new Map<MarkingStudentsModel, MarkingStudentsModel>();
  private acceptedVersion = 0;
  private merged: { from: MarkingStudentsModel[]; version: number; list: MarkingStudentsModel[] } | undefined;

  constructor(
    readonly classId: string,
    readonly homeworkId: string,
    readonly mode: number,
    public homeworkQuestionId: string | undefined,
    public studentNumber: string | undefined,
    sources: AnswerPictureSources = {},
  ) {
    super();
    this.session = new MarkingSession({
      codec: homeworkCodec,
      tools: HOMEWORK_TOOLS,
      texts: {
        notShown: NOT_SHOWN_TEXT,
        outside: OUTSIDE_SLICES_TEXT,
        sliceFailed: SLICE_FAILED_TEXT,
        missing: SLICE_MISSING_TEXT,
      },
      ...sources,
      rules: HOMEWORK_ENTRY_RULES,
      submit: () => this.submitClick(),
      noPaperText: NO_ANSWER_TEXT,
      scoreAllowed: () => this.scoreAllowed(),
      announce: (text) => XarvEventBus._sharedInstance().fire(new XarvWorkRemarksShowScore(text)),
    });
    this.surface = this.session.surface;
    this.entry = this.session.entry;
    this.onDispose(this.session.addListener(() => this.notifyListeners()));
    this.onDispose(() => this.session.dispose());
  }

  get markingProgressList(): MarkingProgressModel[] {
    return this.questions.value ?? [];
  }

  get studentProgressList(): StudentProgressModel[] {
    return this.students.value ?? [];
  }

  /**
   * The answers as the screen lists them: the gateway's list with the answers accepted since laid over it
   * (one list, and the same one until either changes, so the list's entries redraw only when theirs did).
   */
  get markingStudentsList(): MarkingStudentsModel[] | undefined {
    const from = this.answers.value;
    if (from === undefined || this.acceptedHere.size === 0) return from;
    const version = this.acceptedVersion;
    if (this.merged?.from !== from || this.merged.version !== version)
      this.merged = { from, version, list: from.map((answer) => this.acceptedHere.get(answer) ?? answer) };
    return this.merged.list;
  }

  /**
   * What the screen shows in the place of its answers: the opening list's failure or emptiness, else the
   * answers' load (a reload keeps the answers shown).
   */
  get answersView(): LoadView<MarkingStudentsModel[]> {
    const opening = this.mode === 1 ? this.students : this.questions;
    if (opening.status === "failed" || opening.status === "empty")
      return { status: opening.status, value: undefined };
    return { status: this.answers.status, value: this.markingStudentsList };
  }

  /** The answer on screen. */
  get currentAnswer(): MarkingStudentsModel | undefined {
    return this.markingStudentsList?.[this.currentSelected];
  }

  /** The score being given to the answer on screen. */
  get accumulationScore(): number | undefined {
    return this.entry.studentScore;
  }

  /**
   * The screen's own reasons against a score (the session checks the slices): the answer just accepted
   * while the list that follows has not come (a tap would overwrite the score just given), and the end
   * state after the last answer.
   */
  private scoreAllowed(): boolean {
    if (this.allMarked) {
      holderFeedback().toast(this.mode === 1 ? STUDENT_ALL_MARKED_TEXT : QUESTION_ALL_MARKED_TEXT);
      return false;
    }
    if (this.acceptedAnswer !== undefined && this.acceptedAnswer === this.currentAnswer) {
      holderFeedback().toast(TOO_OFTEN_TEXT);
      return false;
    }
    return true;
  }

  /** The opening load of the mode. */
  open(): Promise<void> {
    return this.mode === 1
      ? this.getStudentMarkingProgressListRequest()
      : this.getMarkingProgressListRequest();
  }

  private get query() {
    return { homeworkId: this.homeworkId, classId: this.classId };
  }

  /** Mode 0: the questions with their progress, then the answers of the current question. */
  async getMarkingProgressListRequest(): Promise<void> {
    const latest = this.latest("progress");
    const reply = await this.load(this.questions, () =>
      work.getQuestionMarkingProgressList({ ...this.query, direction: "ASC", orderBy: "questionNumber" }),
    );
    if (!latest()) return;
    if (reply) {
      const chosen =
        this.markingProgressList.findLast((q) => q.id === this.homeworkQuestionId) ??
        this.markingProgressList[0];
      this.currentQuestion = chosen;
      this.entry.editBoth({ fullScore: chosen?.score, boardHeadList: [chosen?.score ?? 0, 0] });
    }
    this.entry.setScoreList();
    // A failed reload keeps the question on screen: its answers still load and the selection moves on.
    if (this.currentQuestion) await this.getMarkingStudentsList();
  }

  /** Mode 1: the students with their progress, then the answers of the current student. */
  async getStudentMarkingProgressListRequest(): Promise<void> {
    const latest = this.latest("progress");
    const reply = await this.load(this.students, () => work.getStudentMarkingProgressList(this.query));
    if (!latest()) return;
    if (reply) {
      this.currentStudent =
        this.studentProgressList.findLast((s) => s.studentNumber === this.studentNumber) ??
        this.studentProgressList[0];
    }
    this.notifyListeners();
    if (this.currentStudent) await this.getMarkingQuestionsList();
  }

  /** Loads again after a failed opening. */
  retry(): Promise<void> {
    return this.open();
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
  private async loadAnswers(send: () => Call<MarkingStudentsModel[]>): Promise<void> {
    const latest = this.latest("answers");
    // Another question (or student) shows its own loading state; a reload keeps the answers shown.
    const selection = this.mode === 1 ? this.currentStudent?.studentNumber : this.currentQuestion?.id;
    const reply = await this.load(this.answers, send, { selection });
    if (!latest()) return;
    if (reply) {
      this.acceptedHere.clear();
      const list = this.answers.value ?? [];
      const unmarked = list.findIndex((answer) => answer.markingStatus === 0);
      const shown = this.shownAnswer?.subjQuestionScoreId;
      const stay = this.movedOnLocally ? list.findIndex((a) => a.subjQuestionScoreId === shown) : -1;
      if (stay >= 0) this.currentSelected = stay;
      else if (unmarked >= 0) this.currentSelected = unmarked;
      else if (!this.isFirstLoad && this.currentSelected + 1 < list.length) this.currentSelected += 1;
      // A shorter list than before: the selection stays on its last answer, not past the end.
      this.currentSelected = Math.max(0, Math.min(this.currentSelected, list.length - 1));
      this.movedOnLocally = false;
      this.acceptedAnswer = undefined;
      // The answer the screen moved on to stays as the teacher left it (a score or marks begun on it).
      const same = shown !== undefined && list[this.currentSelected]?.subjQuestionScoreId === shown;
      if (list.length === 0) this.clearAnswer();
      else if (!same || stay < 0) this.resetSetting();
      // An answer unmarked again (elsewhere) ends the end state.
      if (unmarked >= 0) this.allMarked = false;
      if (unmarked >= 0 && this.firstUnmarkedIndex === -1) this.firstUnmarkedIndex = unmarked;
      if (this.firstUnmarkedIndex !== -1 && unmarked < 0)
        holderFeedback().toast(this.mode === 1 ? STUDENT_ALL_MARKED_TEXT : QUESTION_ALL_MARKED_TEXT);
    }
    this.selectionScrolls += 1;
    XarvEventBus._sharedInstance().fire(new XarvWorkCurrentSelectedScribble(this.currentSelected));
    this.notifyListeners();
  }

  /** The answer list's tap: the same function for the screen's life, so the list's entries need not redraw. */
  readonly pickAnswer = (index: number): void => this.setCurrentSelected(index);

  setCurrentSelected(index: number): void {
    if (!this.markingStudentsList?.[index]) return;
    this.currentSelected = index;
    // An answer the teacher picks may be scored again, the last one too.
    this.allMarked = false;
    this.resetSetting();
    this.notifyListeners();
  }

  setCurrentQuestion(question: MarkingProgressModel): Promise<void> {
    this.currentQuestion = question;
    this.homeworkQuestionId = question.id;
    this.startSelection();
    return this.getMarkingStudentsList();
  }

  setCurrentStudent(student: StudentProgressModel): Promise<void> {
    this.currentStudent = student;
    this.studentNumber = student.studentNumber;
    this.startSelection();
    return this.getMarkingQuestionsList();
  }

  /** Another question or student: its answers load afresh, the loading state shows until they came. */
  private startSelection(): void {
    this.isFirstLoad = true;
    this.currentSelected = 0;
    this.firstUnmarkedIndex = -1;
    this.acceptedHere.clear();
    this.shownAnswer = undefined;
    this.acceptedAnswer = undefined;
    this.movedOnLocally = false;
    this.allMarked = false;
    this.clearAnswer();
    this.notifyListeners();
  }

  /** No answer on screen. */
  private clearAnswer(): void {
    this.surface.clearPaper();
    this.session.setPaper("ready", undefined);
  }

  /** Before another answer: no flag, no images, no marks; then the newly selected answer is taken in. */
  resetSetting(): void {
    this.flag = 0;
    this.resetParams();
  }

  /** Takes the current answer's score, full score, flag and stored step mode, and shows its slices and marks. */
  resetParams(): void {
    const answer = this.currentAnswer;
    this.shownAnswer = answer;
    const slices = answer?.markingUrlList ?? [];
    const stored = this.surface.readMarks(slices);
    const mode = stored.lastTextMode ?? 0;
    if (mode > 0) this.entry.editBoth({ remarksType: "STEP", plusMinusType: mode === 2 ? "MINUS" : "PLUS" });
    this.entry.takePaper({ fullScore: answer?.score ?? 0, studentScore: answer?.studentScore });
    this.flag = answer?.flag ?? 0;
    this.entry.setScoreList();
    this.surface.show(slices, stored);
    this.session.setPaper("ready", answer);
    this.session.readAhead(this.nextAnswer()?.markingUrlList ?? []);
  }

  /** The answer the screen moves on to after this one is submitted: the first other unmarked one, else the next. */
  private nextAnswer(): MarkingStudentsModel | undefined {
    const list = this.markingStudentsList ?? [];
    const unmarked = list.findIndex((answer, i) => i !== this.currentSelected && answer.markingStatus === 0);
    return list[unmarked >= 0 ? unmarked : this.currentSelected + 1];
  }

  /**
   * Sends the current answer's score with each slice's marks, then reloads and moves on. A retry after a
   * lost reply is sent again as it is: the gateway keeps the latest score of an answer.
   */
  async submitClick(): Promise<AnswerSubmitOutcome> {
    const answer = this.currentAnswer;
    if (!this.session.scoreOpen() || !answer) return "stopped";
    const score = this.entry.studentScore;
    if (score === undefined) {
      holderFeedback().toast(NO_SCORE_TEXT);
      return "stopped";
    }
    const bands = this.surface.bands;
    const record = {
      flag: this.flag,
      markingUrlList: (answer.markingUrlList ?? []).map((slice, i) => ({
        coordinate: slice.coordinate,
        markingInfoJson: this.surface.marksJson(bands[i]?.start ?? 0, bands[i]?.end ?? 0) ?? null,
        markingUrlObj: slice.markingUrlObj ?? null,
        pageNum: slice.pageNum ?? null,
        paperIndex: slice.paperIndex ?? null,
      })),
      studentScore: score,
      subjQuestionScoreId: answer.subjQuestionScoreId ?? null,
    };
    const result = await this.session.submitOnce({
      key: answer.subjQuestionScoreId ?? "",
      carries: record,
      score,
      send: () => work.batchSubmitScores([record]),
    });
    if (result.kind === "busy") return "stopped";
    if (this.disposed || result.kind !== "accepted") return "failed";
    this.isFirstLoad = false;
    this.moveOnFrom(answer, score, record.markingUrlList);
    this.notifyListeners();
    void this.open();
    return "accepted";
  }

  /**
   * From the gateway's acceptance on, the answer shows as marked with its score, and the screen moves on
   * at once as the reload will (the first unmarked answer, else the next one); the reload that follows
   * keeps it there.
   */
  private moveOnFrom(
    answer: MarkingStudentsModel,
    score: number,
    slices: readonly Record<string, unknown>[],
  ): void {
    // A reload sent before this acceptance would put the list back as it was then, and the one that follows
    // would move on a second time: only the reload after it counts.
    this.latest("answers");
    this.latest(this.answers);
    const list = this.markingStudentsList ?? [];
    const index = list.indexOf(answer);
    if (index < 0) return;
    // With the marks as they went out, so reopening it shows what was submitted.
    const markingUrlList = slices.map((slice) => MarkingUrlList.fromJson(slice));
    const marked = { ...answer, markingStatus: 1, studentScore: score, flag: this.flag, markingUrlList };
    const listed = this.answers.value?.[index];
    if (listed) this.acceptedHere.set(listed, marked);
    this.acceptedVersion += 1;
    const next = this.markingStudentsList ?? [];
    this.acceptedAnswer = marked;
    const unmarked = next.findIndex((entry) => entry.markingStatus === 0);
    const to = unmarked >= 0 ? unmarked : index + 1 < next.length ? index + 1 : index;
    this.currentSelected = to;
    if (to === index) {
      // The last answer: nothing is left to move on to, and nothing more goes out until one is picked.
      this.allMarked = unmarked < 0;
      return;
    }
    this.movedOnLocally = true;
    this.resetSetting();
    this.selectionScrolls += 1;
  }

  /** A toolbar key: a mark tool is chosen (again: dropped); "revocation" and "delete" act at once. */
  buildMenuClick(key: string): void {
    this.surface.buildMenuClick(key);
    XarvEventBus._sharedInstance().fire(new XarvWorkScribble(key));
  }

  buildFlagClick(value: 1 | 2): void {
    this.flag = this.flag === value ? 0 : value;
    this.notifyListeners();
  }

  /** The texts of the answers' questions, for "查看答案". */
  async getQuestionDetailsRequest(): Promise<QuestionDetailsModel[]> {
    const ids = (this.markingStudentsList ?? [])
      .map((answer) => answer.homeworkQuestionId)
      .filter((id): id is string => id !== undefined && id !== "");
    const reply = await this.request(() =>
      work.getQuestionDetails({ homeworkId: this.homeworkId, homeworkQuestionIds: ids }),
    );
    if (this.disposed) return this.questionDetailsList;
    if (reply) this.questionDetailsList = reply.data ?? [];
    this.notifyListeners();
    return this.questionDetailsList;
  }
}
