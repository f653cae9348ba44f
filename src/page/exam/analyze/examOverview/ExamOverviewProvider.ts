import * as exam from "../../../../api/exam";
import { GlobalData } from "../../../../config/GlobalData";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Loadable, sameSelection } from "../../../../holder/LoadStatus";
import type { ClassSubjects, ExamClassSubjectData, Subjects } from "./model/ExamClassSubjectModel";
import type { ExamOverCellData, ExamOverCellModel } from "./model/ExamOverCellModel";
import { type ExamPaperConfigModel, MARKING_ENDED } from "./model/ExamPaperConfigModel";
import type { ExamScoreInfoModel } from "./model/ExamScoreInfoModel";
import {
  censusParamOf,
  choicesOf,
  sortByAvg,
  subjectAfterClassChange,
  titlesFor,
  withAllClasses,
} from "./overviewRules";

/** What the score requests are for: one class (0 for all) of one subject, counted by one census code. */
interface ScoreQuery {
  classId: number | undefined;
  subjectId: number | undefined;
  censusParam: number;
}

/** A row of the table: the whole grade's row is marked, so it stays on top and is never sorted. */
export interface OverviewRow {
  row: ExamOverCellModel;
  wholeGrade: boolean;
}

/**
 * The exam overview of one exam: the classes and subjects the current role may see in it (all classes
 * first), whether marking of the chosen subject has ended, the grade's figures and one row per class
 * under the whole grade's row, sorted by average, counted by the census switches.
 *
 * Every load belongs to the choice it was asked for: a reload for another class, subject or census code
 * supersedes the one running, and the whole grade's row shows only on the rows of its own reload.
 */
export class ExamOverviewProvider extends ChangeNotifier {
  excludeException = true;
  excludeZero = true;
  censusParam = 1;
  /** Sort direction of the average; false is descending. */
  isAsc = false;
  classList: ClassSubjects[] | undefined;
  subjectList: Subjects[] | undefined;
  selectClass: ClassSubjects | undefined;
  selectSubject: Subjects | undefined;

  /** The classes and subjects of each of the user's roles; an empty reply: no students imported. */
  readonly choices = new Loadable<ExamClassSubjectData[]>();
  /** The chosen subject's paper settings: "empty" until its marking has ended. */
  readonly paperConfig = new Loadable<ExamPaperConfigModel>();
  readonly scoreInfo = new Loadable<ExamScoreInfoModel>();
  /** The class rows of the chosen class and subject, in the reply's order. */
  readonly classRows = new Loadable<ExamOverCellModel[]>();
  /** The whole grade's row of the same request. */
  readonly gradeRow = new Loadable<ExamOverCellModel>();

  constructor(readonly examId: number | undefined) {
    super();
  }

  /** The role may see a class and a subject (decided once the choices arrived). */
  get hasPermission(): boolean {
    return (
      this.choices.status !== "ready" ||
      (this.selectClass !== undefined && (this.subjectList?.length ?? 0) > 0)
    );
  }

  get hasStudents(): boolean {
    return this.choices.status !== "empty";
  }

  /** The chosen subject's marking has not ended, so no score is shown. */
  get markingNotEnded(): boolean {
    return this.paperConfig.status === "empty";
  }

  /**
   * The census switches are offered once marking of the chosen subject has ended: they are the filter of
   * the rows, so they stay through a reload of the rows and its failure.
   */
  get censusShown(): boolean {
    return this.paperConfig.value?.status === MARKING_ENDED;
  }

  get titleList(): string[] {
    return titlesFor(this.current(this.scoreInfo) ? this.scoreInfo.value : undefined);
  }

  /** The table: the whole grade's row first, then the classes by average. */
  get cellList(): OverviewRow[] {
    if (this.paperConfig.status !== "ready") return [];
    const classes = this.current(this.classRows) ? (this.classRows.value ?? []) : [];
    if (classes.length === 0) return [];
    const rows = sortByAvg(classes, this.isAsc).map((row) => ({ row, wholeGrade: false }));
    const grade = this.current(this.gradeRow) ? this.gradeRow.value : undefined;
    return grade === undefined ? rows : [{ row: grade, wholeGrade: true }, ...rows];
  }

  /** Loads the choices; when the role may see a class and a subject, the chosen subject's scores follow. */
  async getRoleClassSubjectsRequest(): Promise<boolean> {
    const reply = await this.load(
      this.choices,
      () => exam.getRoleClassSubjects({ examId: this.examId, isCombination: 1 }),
      { loading: true, map: withAllClasses },
    );
    if (reply === undefined || this.choices.status !== "ready") return false;
    const found = choicesOf(this.choices.value ?? [], GlobalData._getInstance().currentRole?.code);
    this.classList = found?.classes;
    this.subjectList = found?.subjects;
    this.selectClass = found?.classes[0];
    this.selectSubject = found?.subjects[0];
    this.notifyListeners();
    if (!this.hasPermission) return false;
    return this.getShowPaperConfigRequest();
  }

  /** Asks whether marking of the chosen subject has ended; only then are its scores loaded. */
  async getShowPaperConfigRequest(): Promise<boolean> {
    const subjectId = this.selectSubject?.subjectId ?? 0;
    const reply = await this.load(
      this.paperConfig,
      () => exam.getShowPaperConfig({ examId: this.examId, subjectId }),
      {
        loading: true,
        selection: { classId: this.selectClass?.classId, subjectId },
        empty: (config) => config.status !== MARKING_ENDED,
      },
    );
    if (reply === undefined || this.paperConfig.status !== "ready") return false;
    const [info, rows] = await Promise.all([this.getScoreInfo(), this.getList()]);
    return info && rows;
  }

  /** The grade's figures of the chosen subject (never of one class). */
  async getScoreInfo(): Promise<boolean> {
    const query = this.query();
    const body = {
      current: 1,
      size: 100,
      type: 1,
      schoolId: this.schoolId(),
      subjectId: query.subjectId,
      examId: this.examId,
      censusParam: query.censusParam,
    };
    const reply = await this.load(this.scoreInfo, () => exam.getScoreInformation(body), {
      loading: true,
      selection: query,
    });
    return reply !== undefined;
  }

  /** The class rows of the chosen class and subject, then the whole grade's row of the same request. */
  async getList(): Promise<boolean> {
    const query = this.query();
    const reply = await this.load(this.classRows, () => exam.getExamInformation(this.scoreBody(query)), {
      loading: true,
      selection: query,
      map: (data: ExamOverCellData) => data.records ?? [],
    });
    if (reply === undefined) return false;
    this.isAsc = false;
    this.notifyListeners();
    return this.getTotalExamInformationRequest(query);
  }

  async getTotalExamInformationRequest(query: ScoreQuery): Promise<boolean> {
    const reply = await this.load(this.gradeRow, () => exam.getTotalExamInformation(this.scoreBody(query)), {
      loading: true,
      selection: query,
    });
    return reply !== undefined;
  }

  /** Reverses the order of the class rows; the whole grade's row stays on top. */
  toggleSortOrder(): void {
    this.isAsc = !this.isAsc;
    this.notifyListeners();
  }

  /** The census switches: both figures and rows are counted anew. */
  async updateCensusParam(excludeException: boolean, excludeZero: boolean): Promise<boolean> {
    this.excludeException = excludeException;
    this.excludeZero = excludeZero;
    this.censusParam = censusParamOf(excludeException, excludeZero);
    this.notifyListeners();
    if (this.paperConfig.status !== "ready") return false;
    const [info, rows] = await Promise.all([this.getScoreInfo(), this.getList()]);
    return info && rows;
  }

  /** Another class: its subjects, the chosen subject where it has it, and through the marking gate again. */
  setClassSubjects(choice: ClassSubjects): Promise<boolean> {
    this.selectClass = choice;
    this.subjectList = choice.subjects;
    this.selectSubject = subjectAfterClassChange(choice.subjects, this.selectSubject);
    this.notifyListeners();
    return this.getShowPaperConfigRequest();
  }

  setSubjects(subject: Subjects): Promise<boolean> {
    this.selectSubject = subject;
    this.notifyListeners();
    return this.getShowPaperConfigRequest();
  }

  private query(): ScoreQuery {
    return {
      classId: this.selectClass?.classId,
      subjectId: this.selectSubject?.subjectId,
      censusParam: this.censusParam,
    };
  }

  /** A load shows only while it belongs to the current choice. */
  private current(slot: Loadable<unknown>): boolean {
    return sameSelection(slot.selection, this.query());
  }

  private schoolId(): number | undefined {
    return GlobalData._getInstance().userInfo?.tenantId;
  }

  private scoreBody(query: ScoreQuery) {
    return {
      current: 1,
      size: 100,
      type: 1,
      examId: this.examId,
      censusParam: query.censusParam,
      classId: query.classId,
      schoolId: this.schoolId(),
      subjectId: query.subjectId,
    };
  }
}
