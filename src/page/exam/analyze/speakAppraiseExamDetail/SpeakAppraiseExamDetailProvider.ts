import * as exam from "../../../../api/exam";
import { GlobalData } from "../../../../config/GlobalData";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Loadable, type LoadStatus, type LoadView, sameSelection } from "../../../../holder/LoadStatus";
import type { ScoreClassModel } from "../gradeReport/model/ScoreClassModel";
import { NOT_ENDED_TEXT } from "../viewExamGrades/classScoreRules";
import { combinedOrder, groupScoresByRange, type ScoreRange, sortedCourseware } from "./lectureRules";
import type { ExamAvgScoreReportModel } from "./model/ExamAvgScoreReportModel";
import type { ExamOverviewPaperData } from "./model/ExamOverviewPaperModel";
import { type ExamPaperSettingInfoModel, isBankPaper } from "./model/ExamPaperSettingInfoModel";
import type { ExamTypicalAnswersData } from "./model/ExamTypicalAnswersModel";
import type { ClassSubjects, Subjects } from "./model/SpeakClassSubjectModel";

/** The class and subject a report's loads are for. */
export interface ReportSelection {
  classId: number | undefined;
  subjectId: number | undefined;
}

const NO_ROWS: readonly ScoreClassModel[] = [];
const NO_AVERAGES: readonly ExamAvgScoreReportModel[] = [];

/**
 * The exam lecture report of one exam: the classes and subjects the current role may report on, and for
 * the chosen pair the paper setting, the questions with their answer statistics (from the ordinary or the
 * combined courseware call, as the paper setting says), the question averages, and the class's score rows
 * counted into fifteen ranges; on demand the typical answers of a question. Every load belongs to the pair
 * it was asked for: a reply for a class or subject no longer chosen is dropped, and what the page reads is
 * only ever the chosen pair's.
 */
export class SpeakAppraiseExamDetailProvider extends ChangeNotifier {
  readonly choices = new Loadable<ClassSubjects[]>();
  readonly paperSetting = new Loadable<ExamPaperSettingInfoModel>();
  readonly courseware = new Loadable<ExamOverviewPaperData[]>();
  readonly averages = new Loadable<ExamAvgScoreReportModel[]>();
  readonly scoreRows = new Loadable<ScoreClassModel[]>();
  selectClass: ClassSubjects | undefined;
  selectSubject: Subjects | undefined;
  typicalList: ExamTypicalAnswersData[] | undefined;
  /** 0 the gateway's order, 1 the class's rate descending, 2 the grade's rate descending. */
  sortType = 0;
  /** The question whose students the side drawer lists. */
  openEndDrawerData: ExamOverviewPaperData | undefined;

  private sorted: { from: unknown; type: number; list: readonly ExamOverviewPaperData[] } | undefined;
  private grouped: { from: unknown; map: Map<ScoreRange, number[]>; unscored: number } | undefined;

  constructor(readonly examId: number) {
    super();
  }

  get classList(): readonly ClassSubjects[] | undefined {
    return this.choices.value;
  }

  selection(): ReportSelection {
    return { classId: this.selectClass?.classId, subjectId: this.selectSubject?.subjectId };
  }

  /** A slot's value when it was loaded for the pair chosen now. */
  private chosen<T>(slot: Loadable<T>): T | undefined {
    return sameSelection(slot.selection, this.selection()) ? slot.value : undefined;
  }

  get paperSettingInfo(): ExamPaperSettingInfoModel | undefined {
    return this.chosen(this.paperSetting);
  }

  /** The questions in the chosen order; absent while they load. */
  get coursewareList(): readonly ExamOverviewPaperData[] | undefined {
    const list = this.chosen(this.courseware);
    if (list === undefined) return undefined;
    if (this.sorted?.from !== list || this.sorted.type !== this.sortType)
      this.sorted = { from: list, type: this.sortType, list: sortedCourseware(list, this.sortType) };
    return this.sorted.list;
  }

  get avgScoreReportList(): readonly ExamAvgScoreReportModel[] {
    return this.chosen(this.averages) ?? NO_AVERAGES;
  }

  /** How the chosen pair's score rows came: still on their way for another pair's. */
  get scoreRowsStatus(): LoadStatus {
    return sameSelection(this.scoreRows.selection, this.selection()) ? this.scoreRows.status : "loading";
  }

  /** The class's score rows (the same list object until another reply replaces it). */
  get scoreClassList(): readonly ScoreClassModel[] {
    return this.chosen(this.scoreRows) ?? NO_ROWS;
  }

  /**
   * The class's scores in the fifteen ranges. A row without a score (a student absent, not scanned or
   * cheating) stands in none: it is not a 0.
   */
  get groupedScores(): Map<ScoreRange, number[]> {
    return this.spread().map;
  }

  /** How many of the class's score rows have no score, and so stand in no range. */
  get unscoredCount(): number {
    return this.spread().unscored;
  }

  private spread(): { map: Map<ScoreRange, number[]>; unscored: number } {
    const rows = this.scoreClassList;
    if (this.grouped?.from !== rows) {
      const scores = rows.flatMap((row) => (row.correctScore === undefined ? [] : [row.correctScore]));
      this.grouped = { from: rows, map: groupScoresByRange(scores), unscored: rows.length - scores.length };
    }
    return this.grouped;
  }

  /**
   * What the report's main area shows: the questions, their load running, nothing to show (no class or
   * subject to report on, or no questions), or a failed load of the choices, the paper setting or the
   * questions, with a retry.
   */
  get report(): LoadView<readonly ExamOverviewPaperData[]> {
    if (this.choices.status === "failed") return { status: "failed", value: undefined };
    if (this.choices.status === "loading") return { status: "loading", value: undefined };
    if (this.selectSubject === undefined) return { status: "empty", value: undefined };
    const current = this.selection();
    if (this.paperSetting.status === "failed" && sameSelection(this.paperSetting.selection, current))
      return { status: "failed", value: undefined };
    const value = this.coursewareList;
    if (this.paperSetting.status === "loading" || !sameSelection(this.courseware.selection, current))
      return { status: "loading", value };
    return { status: this.courseware.status, value };
  }

  /** Opening: the choices, the first class and its first subject, then the report of that pair. */
  async getRoleClassSubjectsRequest(): Promise<void> {
    const reply = await this.load(
      this.choices,
      () =>
        exam.getSpeakClassSubjects({
          examId: this.examId,
          roleCode: GlobalData._getInstance().currentRole?.code,
        }),
      { loading: true },
    );
    if (!reply) return;
    this.selectClass = this.choices.value?.[0];
    this.selectSubject = this.selectClass?.subjects?.[0];
    this.notifyListeners();
    if (this.selectSubject !== undefined) await this.loadReport();
  }

  /** Loads again what failed: the choices, or the chosen pair's report. */
  retry(): Promise<void> {
    if (this.choices.status === "failed") return this.getRoleClassSubjectsRequest();
    return this.loadReport();
  }

  /** The three loads of a pair, side by side. */
  private async loadReport(): Promise<void> {
    await Promise.all([
      this.getPaperSettingInfoRequest(),
      this.getQuestionListRequest(),
      this.getAvgScoreCompareReportRequest(),
    ]);
  }

  /** The paper setting, then the questions from the call it names. */
  async getPaperSettingInfoRequest(): Promise<void> {
    const selection = this.selection();
    const reply = await this.load(
      this.paperSetting,
      () =>
        exam.getPaperSettingInfo({
          type: 1,
          examId: this.examId,
          subjectId: selection.subjectId ?? 0,
          orderField: 1,
          orderType: 1,
        }),
      { loading: true, selection },
    );
    if (!reply) return;
    if (isBankPaper(this.paperSetting.value)) await this.getCombineTeachCoursewareListRequest(selection);
    else await this.getTeachCoursewareListRequest(selection);
  }

  getTeachCoursewareListRequest(selection = this.selection()) {
    return this.load(
      this.courseware,
      () =>
        exam.getTeachCoursewareList({
          classId: selection.classId ?? 0,
          examId: this.examId,
          orderField: 1,
          orderType: 1,
          subjectId: selection.subjectId ?? 0,
        }),
      { loading: true, selection },
    );
  }

  getCombineTeachCoursewareListRequest(selection = this.selection()) {
    return this.load(
      this.courseware,
      () =>
        exam.getCombineTeachCoursewareList({
          classId: selection.classId ?? 0,
          examId: this.examId,
          ...combinedOrder(this.sortType),
          schoolId: GlobalData._getInstance().userInfo?.tenantId,
          subjectId: selection.subjectId ?? 0,
        }),
      { loading: true, selection },
    );
  }

  /** The class-against-grade averages per question; a refusal is shown by the chart card, not as a toast. */
  getAvgScoreCompareReportRequest() {
    const selection = this.selection();
    return this.load(
      this.averages,
      () =>
        exam.getAvgScoreCompareReport({
          classId: selection.classId ?? 0,
          subjectId: selection.subjectId,
          examId: this.examId,
        }),
      { loading: true, selection, refusedText: "" },
    );
  }

  /**
   * The class's score rows (the first 300), counted into the ranges by `groupedScores`. A subject still
   * being marked has none yet ("该学科未结束考试"): that is nothing to show, not a failure; any other refusal
   * fails the spread, which says so with a retry (no toast: the chart card says it).
   */
  async getQuestionListRequest(): Promise<void> {
    const selection = this.selection();
    const slot = this.scoreRows;
    const latest = this.latest(slot);
    if (!sameSelection(slot.selection, selection)) slot.value = undefined;
    slot.selection = selection;
    slot.status = "loading";
    this.notifyListeners();
    const reply = await this.request(
      () =>
        exam.getViewExamGradesList({
          classIds: [selection.classId ?? 0],
          subjectId: selection.subjectId,
          examId: this.examId,
          current: 1,
          size: 300,
        }),
      { loading: true, accept: "any" },
    );
    if (!latest()) return;
    const rows = reply?.code === 0 ? (reply.data ?? []) : reply?.msg === NOT_ENDED_TEXT ? [] : undefined;
    if (rows !== undefined) slot.value = rows;
    // A failed reload under rows still shown keeps them.
    const shown = slot.value !== undefined && slot.value.length > 0;
    slot.status = rows === undefined ? (shown ? "ready" : "failed") : rows.length === 0 ? "empty" : "ready";
    this.notifyListeners();
  }

  /** 0 reloads the questions in the gateway's order; 1 and 2 reorder the shown ones. */
  setSortType(type: number): Promise<void> {
    if (type !== 0 && type !== 1 && type !== 2) return Promise.resolve();
    this.sortType = type;
    this.notifyListeners();
    return type === 0 ? this.getPaperSettingInfoRequest() : Promise.resolve();
  }

  setSubject(subject: Subjects): Promise<void> {
    this.selectSubject = subject;
    this.notifyListeners();
    return this.loadReport();
  }

  /**
   * Another class (or the same one again): the subject is kept when the class has it (the last one of that
   * id), else its first subject; a class without subjects has nothing to report.
   */
  setClassSubject(choice: ClassSubjects): Promise<void> {
    const subjects = choice.subjects ?? [];
    const wanted = this.selectSubject?.subjectId;
    this.selectClass = choice;
    this.selectSubject = subjects.findLast((s) => s.subjectId === wanted) ?? subjects[0];
    this.notifyListeners();
    return this.selectSubject === undefined ? Promise.resolve() : this.loadReport();
  }

  setOpenEndDrawerData(question: ExamOverviewPaperData): void {
    this.openEndDrawerData = question;
    this.notifyListeners();
  }

  /**
   * The typical answers of one question of the chosen pair; the list when the gateway gave it (empty when
   * it has none), undefined when the request failed or a newer one was asked for. A refusal is toasted
   * with its message: the teacher tapped "查看典型" and must read why nothing opens.
   */
  async getExamTypicalListRequest(questionConfigId: number): Promise<ExamTypicalAnswersData[] | undefined> {
    const latest = this.latest("typical");
    const selection = this.selection();
    const reply = await this.request(
      () =>
        exam.getExamTypicalList({
          classId: selection.classId ?? 0,
          subjectId: selection.subjectId,
          examId: this.examId,
          questionConfigId,
        }),
      { loading: true },
    );
    if (!latest() || !reply || !sameSelection(selection, this.selection())) return undefined;
    this.typicalList = reply.data ?? [];
    this.notifyListeners();
    return this.typicalList;
  }
}
