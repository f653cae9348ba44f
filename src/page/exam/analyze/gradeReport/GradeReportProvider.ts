import * as exam from "../../../../api/exam";
import { GlobalData } from "../../../../config/GlobalData";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Loadable } from "../../../../holder/LoadStatus";
import { ScoreFileDownload, scoreFileKey } from "../download/ScoreFileDownload";
import type { ClassInfo, ClassInfoModel } from "./model/ClassInfoModel";
import type { CompareExamModel, Tasks } from "./model/CompareExamModel";
import type { ScoreReportModel } from "./model/ScoreReportResponse";
import type { ShowRankConfigModel } from "./model/ShowRankConfigModel";
import type { SelectTypes, SubjectInfo, SubjectInfoModel } from "./model/SubjectInfoModel";
import { classIdsOf, NO_RANKS, type RankFlags, type ReportColumn, reportColumns } from "./reportRules";

/** The table: the student rows, the columns of the first student's subjects, the ranks they show. */
export interface ScoreReport {
  rows: ScoreReportModel[];
  columns: ReportColumn[];
  flags: RankFlags;
}

/** A comparison that is on: the exam and the analysis of it, chosen together. */
export interface Comparison {
  exam: CompareExamModel;
  task: Tasks;
}

const roleCode = () => GlobalData._getInstance().currentRole?.code;

/** The chosen type where `types` offers it (by its `type`), else the first; none from an empty list. */
function typeIn(types: readonly SelectTypes[], chosen: SelectTypes | undefined): SelectTypes | undefined {
  return types.find((t) => chosen !== undefined && t.type === chosen.type) ?? types[0];
}

/**
 * The grade report of one analysis of an exam: the current role's classes, the teacher's subjects with their
 * select and score types, the rank settings, the exams to compare with, and the student rows with their
 * texts. Each report reload belongs to the choice it was asked for: a reply for a choice no longer made is
 * dropped.
 */
export class GradeReportProvider extends ChangeNotifier {
  classList: ClassInfo[] = [];
  subjectList: SubjectInfo[] = [];
  selectClass: ClassInfo | undefined;
  selectSubject: SubjectInfo | undefined;
  selectTypeList: SelectTypes[] = [];
  scoreTypeList: SelectTypes[] = [];
  currentSelectType: SelectTypes | undefined;
  currentScoreType: SelectTypes | undefined;
  compareExamList: CompareExamModel[] = [];
  /** The exam the compare dialog shows while the teacher browses; nothing is compared by it. */
  browsedExam: CompareExamModel | undefined;
  compare: Comparison | undefined;
  ranks: RankFlags = NO_RANKS;
  showPaper = false;
  showMarkingJson = false;

  readonly roleClassList = new Loadable<ClassInfoModel[]>();
  readonly teacherSubjects = new Loadable<SubjectInfoModel>();
  readonly report = new Loadable<ScoreReport>();
  /** The export of the report file, one at a time. */
  readonly exporter: ScoreFileDownload;

  constructor(
    readonly examId: number | undefined,
    readonly examName: string | undefined,
    readonly modelCate: number | undefined,
    readonly taskId: number | undefined,
    options: { extraHosts?: string } = {},
  ) {
    super();
    this.exporter = new ScoreFileDownload(() => this.notifyListeners(), options);
  }

  get scoreReportList(): ScoreReportModel[] {
    return this.report.value?.rows ?? [];
  }

  get titleList(): string[] {
    return (this.report.value?.columns ?? []).map((column) => column.title);
  }

  /** The exam the compare dialog shows: the one browsed, else the compared one, else the first. */
  get dialogExam(): CompareExamModel | undefined {
    return this.browsedExam ?? this.compare?.exam ?? this.compareExamList[0];
  }

  /** Roles and classes, then subjects, then the rank settings and the report (the compare exams beside). */
  async open(): Promise<boolean> {
    const latest = this.latest("open");
    if (!(await this.getAnalysisRoleListequest()) || !latest()) return false;
    return this.openClass(latest);
  }

  /**
   * "重新加载" of a failed load: the role list when it failed (opening from the start), else the chosen
   * class's subjects and what follows them, so the report comes back on the class chosen.
   */
  retry(): Promise<boolean> {
    if (this.roleClassList.status !== "ready") return this.open();
    return this.openClass(this.latest("open"));
  }

  /** The chosen class's subjects, then the rank settings and the report (the compare exams beside). */
  private async openClass(latest: () => boolean): Promise<boolean> {
    if (!(await this.getTeacherSubjectRequest()) || !latest()) return false;
    const compare = this.getCompareExamRequest();
    await this.getShowRankConfigRequest();
    if (!latest()) return false;
    const [loaded] = await Promise.all([this.getScoreReportRequest(), compare]);
    return loaded;
  }

  async getAnalysisRoleListequest(): Promise<boolean> {
    const reply = await this.load(
      this.roleClassList,
      () => exam.getAnalysisRoleList({ taskId: this.taskId }),
      {
        loading: true,
        empty: () => false,
      },
    );
    if (reply === undefined) return false;
    for (const role of reply.data ?? [])
      if (role.roleId !== undefined && role.roleId === roleCode()) {
        this.classList = role.list ?? [];
        if (this.classList.length > 0) this.selectClass = this.classList[0];
      }
    this.notifyListeners();
    return true;
  }

  /** The subjects of the chosen class: the chosen subject where the class has it, its types where offered. */
  async getTeacherSubjectRequest(): Promise<boolean> {
    const params = {
      roleId: roleCode() ?? null,
      classId: this.selectClass?.classId ?? null,
      gradeId: this.selectClass?.gradeId ?? null,
      taskId: this.taskId,
    };
    const reply = await this.load(this.teacherSubjects, () => exam.getTeacherSubject(params), {
      loading: true,
      selection: params,
      empty: () => false,
    });
    if (reply === undefined) return false;
    this.subjectList = reply.data?.teacherSubjects ?? [];
    const previous = this.selectSubject?.subjectId;
    const subject = this.subjectList.filter((s) => previous !== undefined && s.subjectId === previous).at(-1);
    if (this.subjectList.length > 0) this.chooseSubject(subject ?? this.subjectList[0]);
    this.notifyListeners();
    return true;
  }

  /** The rank settings; the report follows whatever they answer, with the flags as they are then. */
  async getShowRankConfigRequest(): Promise<boolean> {
    const reply = await this.request(
      () => exam.getShowRankConfig({ taskId: this.taskId, roleId: roleCode() ?? null }),
      {
        loading: true,
      },
    );
    if (reply !== undefined) {
      const on = (key: keyof ShowRankConfigModel) => reply.data?.[key] === 1;
      this.ranks = {
        classRank: on("showStudentClassRank"),
        schoolRank: on("showStudentSchoolRank"),
        unionRank: on("showStudentUnionRank"),
      };
      this.showPaper = on("showPaper");
      this.showMarkingJson = on("showMarkingJson");
      this.notifyListeners();
    }
    return reply !== undefined;
  }

  async getCompareExamRequest(): Promise<boolean> {
    const latest = this.latest("compareExams");
    const reply = await this.request(
      () =>
        exam.getCompareExam({ modelCate: this.modelCate, examId: this.examId, roleId: roleCode() ?? null }),
      { loading: true },
    );
    if (!latest() || reply === undefined) return false;
    this.compareExamList = reply.data ?? [];
    this.notifyListeners();
    return true;
  }

  /** The rows of the current choices; the list empties at once and a reply of earlier choices is dropped. */
  async getScoreReportRequest(): Promise<boolean> {
    const body = this.reportBody();
    const flags = this.ranks;
    const comparing = this.compare !== undefined;
    const role = roleCode();
    const reply = await this.load(this.report, () => exam.getScoreReport(body), {
      loading: true,
      selection: { body, flags },
      map: (rows: ScoreReportModel[]): ScoreReport => {
        const first = rows[0]?.subjectScoreRankList ?? [];
        return { rows, columns: reportColumns(first, flags, comparing, role), flags };
      },
      empty: (report) => report.rows.length === 0,
    });
    return reply !== undefined;
  }

  /** The compare dialog shows another exam; nothing is compared until one of its analyses is chosen. */
  setCompareDialog(exam: CompareExamModel | undefined): void {
    this.browsedExam = exam;
    this.notifyListeners();
  }

  /** An analysis of the exam the dialog shows turns the comparison on with it; none ends the comparison. */
  setCompareBottomSheet(task: Tasks | undefined): Promise<boolean> {
    const exam = this.dialogExam;
    this.compare = task === undefined || exam === undefined ? undefined : { exam, task };
    this.browsedExam = undefined;
    this.notifyListeners();
    return this.getScoreReportRequest();
  }

  setSubjectSwitch(type: number | undefined): Promise<boolean> {
    const next = this.selectTypeList.find((t) => t.type !== type);
    if (next === undefined) return Promise.resolve(false);
    this.currentSelectType = next;
    this.notifyListeners();
    return this.getScoreReportRequest();
  }

  setOriginalScoreSwitch(type: number | undefined): Promise<boolean> {
    const next = this.scoreTypeList.find((t) => t.type !== type);
    if (next === undefined) return Promise.resolve(false);
    this.currentScoreType = next;
    this.notifyListeners();
    return this.getScoreReportRequest();
  }

  /** Another subject: its own type lists, the chosen types kept where it offers them. */
  setSubjects(subject: SubjectInfo): Promise<boolean> {
    this.chooseSubject(subject);
    this.notifyListeners();
    return this.getScoreReportRequest();
  }

  async setClassSubjects(choice: ClassInfo): Promise<boolean> {
    this.selectClass = choice;
    this.notifyListeners();
    return (await this.getTeacherSubjectRequest()) && this.getScoreReportRequest();
  }

  /** Exports the report as a file: asks for its address, saves it under the exam's name and opens it. */
  /** The export of the report's file, one at a time per file, app-wide. */
  readonly exportFile = this.deviceAction({
    key: () => scoreFileKey(this.examName),
    perform: () => this.exporter.run(() => this.downloadStudentScoreRequest(), this.examName),
  });

  /** Exports the report as a score file; its saved path, or undefined (the reason has been told). */
  async exportReport(): Promise<string | undefined> {
    const outcome = await this.exportFile.run();
    return outcome.kind === "done" ? outcome.value : undefined;
  }

  async downloadStudentScoreRequest(): Promise<string | undefined> {
    const reply = await this.request(() => exam.downloadStudentScore(this.exportBody()), { loading: true });
    return reply?.data;
  }

  private chooseSubject(subject: SubjectInfo | undefined): void {
    this.selectSubject = subject;
    this.selectTypeList = subject?.selectTypes ?? [];
    this.scoreTypeList = subject?.scoreTypes ?? [];
    this.currentSelectType = typeIn(this.selectTypeList, this.currentSelectType);
    this.currentScoreType = typeIn(this.scoreTypeList, this.currentScoreType);
  }

  /** The comparison and the types, each sent only when it applies to the chosen subject. */
  private choices() {
    return {
      ...(this.compare !== undefined ? { compareTaskId: this.compare.task.taskId } : {}),
      ...(this.currentSelectType !== undefined && this.selectTypeList.length > 0
        ? { selectType: this.currentSelectType.type }
        : {}),
      ...(this.currentScoreType !== undefined && this.scoreTypeList.length > 0
        ? { type: this.currentScoreType.type }
        : {}),
    };
  }

  private reportBody() {
    return {
      classIds: classIdsOf(this.selectClass, this.classList),
      subjectId: this.selectSubject?.subjectId,
      taskId: this.taskId,
      orderBy: null,
      orderSubjectId: this.selectSubject?.subjectId ?? 0,
      roleIds: [roleCode() ?? null],
      ...this.choices(),
    };
  }

  private exportBody() {
    return {
      classIds: classIdsOf(this.selectClass, this.classList),
      roleIds: [roleCode() ?? null],
      examId: this.examId,
      orderType: 1,
      orderBy: null,
      orderSubjectId: this.selectSubject?.subjectId ?? 0,
      subjectId: this.selectSubject?.subjectId,
      taskId: this.taskId,
      ...this.choices(),
    };
  }
}
