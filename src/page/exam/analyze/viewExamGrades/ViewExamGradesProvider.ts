import type { Call } from "../../../../api/call";
import * as exam from "../../../../api/exam";
import { GlobalData } from "../../../../config/GlobalData";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { Loadable, type LoadStatus, sameSelection } from "../../../../holder/LoadStatus";
import { ScoreFileDownload, scoreFileKey } from "../download/ScoreFileDownload";
import type { GradeScoreInfoModel } from "../gradeReport/model/GradeScoreInfoModel";
import type { ScoreClassModel } from "../gradeReport/model/ScoreClassModel";
import type { ClassSubjects, Subjects } from "../speakAppraiseExamDetail/model/SpeakClassSubjectModel";
import { allClassesChoice, classIdsFor, keptSubject, NOT_ENDED_TEXT } from "./classScoreRules";

const NO_ROWS: readonly ScoreClassModel[] = [];

/** What one of the list's loads shows: its status, its value, and the parameters it was asked with. */
export class ResultSlot<T> {
  status: LoadStatus = "loading";
  value: T | undefined;
  params: unknown;
}

/**
 * The class score list of one exam subject: the classes and subjects the current role may see with the
 * all-classes choice first, the grade's summary of the chosen subject (with the two census switches) and the
 * students' rows of the chosen classes, and their score file. Each load belongs to the choice it was asked
 * for: a reply for an earlier choice is dropped. A failed load says so and never looks like an empty list.
 */
export class ViewExamGradesProvider extends ChangeNotifier {
  excludeException = true;
  excludeZero = true;
  /** A summary or row reply said the subject's marking has not ended. */
  markingNotEnded = false;
  readonly choices = new Loadable<ClassSubjects[]>();
  readonly summary = new ResultSlot<GradeScoreInfoModel[]>();
  readonly rows = new ResultSlot<ScoreClassModel[]>();
  subjectList: readonly Subjects[] | undefined;
  selectClass: ClassSubjects | undefined;
  selectSubject: Subjects | undefined;
  readonly exporter = new ScoreFileDownload(() => this.notifyListeners());

  constructor(
    readonly examId: number,
    readonly examName = "",
  ) {
    super();
  }

  /** The class choices, "全部班级" first (none when the role has no class in the exam). */
  get classList(): readonly ClassSubjects[] | undefined {
    return this.choices.value;
  }

  /** The table's header: "序号", "姓名", the chosen subject ("语文" until one is chosen), "行政班级". */
  get titleList(): readonly string[] {
    const subject =
      this.selectSubject === undefined && this.choices.value === undefined
        ? "语文"
        : (this.selectSubject?.subjectName ?? "");
    return ["序号", "姓名", subject, "行政班级"];
  }

  get gradeScoreInfo(): GradeScoreInfoModel | undefined {
    return this.summary.value?.[0];
  }

  get scoreClassModels(): readonly ScoreClassModel[] {
    return this.rows.value ?? NO_ROWS;
  }

  /** What the table shows: the rows, their load, none ("暂无数据！"), or a failure with its retry. */
  get tableStatus(): LoadStatus {
    if (this.choices.status === "failed") return "failed";
    if (this.choices.status === "loading") return "loading";
    if (this.selectSubject === undefined) return "empty";
    return this.rows.status;
  }

  /**
   * Opening: the choices, then the class and subject the page was opened with. A class the role does not
   * have falls back to "全部班级" with all its subjects, the given subject chosen where it is among them.
   */
  async getRoleClassSubjectsRequest(
    classId: number | undefined,
    subjectId: number | undefined,
  ): Promise<void> {
    const reply = await this.load(
      this.choices,
      () =>
        exam.getSpeakClassSubjects({
          examId: this.examId,
          roleCode: GlobalData._getInstance().currentRole?.code,
        }),
      {
        loading: true,
        map: (classes) => (classes.length === 0 ? classes : [allClassesChoice(classes), ...classes]),
      },
    );
    if (!reply) return;
    const classes = this.choices.value ?? [];
    const matched = classes.find((entry) => entry.classId !== 0 && entry.classId === classId);
    this.selectClass = matched ?? classes[0];
    this.subjectList = this.selectClass?.subjects;
    this.selectSubject =
      (this.subjectList ?? []).findLast((s) => s.subjectId === subjectId) ?? this.subjectList?.[0];
    this.notifyListeners();
    if (this.selectSubject !== undefined) await this.reload();
  }

  retry(): Promise<void> {
    if (this.choices.status === "failed") return this.getRoleClassSubjectsRequest(undefined, undefined);
    return this.reload();
  }

  /** The summary and the rows of the current choice, side by side. */
  reload(): Promise<void> {
    return Promise.all([this.getGradeDataListRequest(), this.getQuestionListRequest()]).then(() => undefined);
  }

  private subjectId(): number | undefined {
    return this.selectSubject?.subjectId;
  }

  private rowClassIds() {
    return classIdsFor("rows", this.selectClass, this.classList, this.subjectId());
  }

  getGradeDataListRequest(): Promise<void> {
    const params = {
      classIds: classIdsFor("summary", this.selectClass, this.classList, this.subjectId()),
      subjectId: this.subjectId(),
      examId: this.examId,
      current: 1,
      size: 300,
      schoolId: GlobalData._getInstance().userInfo?.tenantId,
      excludeException: this.excludeException,
      excludeZero: this.excludeZero,
    };
    return this.fetch(this.summary, params, () => exam.getGradeDataList(params));
  }

  getQuestionListRequest(): Promise<void> {
    const params = {
      classIds: this.rowClassIds(),
      subjectId: this.subjectId(),
      examId: this.examId,
      current: 1,
      size: 300,
    };
    return this.fetch(this.rows, params, () => exam.getViewExamGradesList(params));
  }

  /**
   * One load of the summary or the rows for `params`: another choice clears what is shown at once, a reply
   * for an earlier one is dropped; "该学科未结束考试" is said in place of the table, not as a toast; any
   * other refusal or failure is toasted and shown as failed.
   */
  private async fetch<T>(slot: ResultSlot<T[]>, params: unknown, send: () => Call<T[]>): Promise<void> {
    const latest = this.latest(slot);
    if (!sameSelection(slot.params, params)) slot.value = undefined;
    slot.params = params;
    slot.status = "loading";
    this.notifyListeners();
    const reply = await this.request(send, { accept: "any" });
    if (!latest()) return;
    if (reply === undefined) slot.status = "failed";
    else if (reply.code === 0) {
      slot.value = reply.data ?? [];
      slot.status = slot.value.length === 0 ? "empty" : "ready";
      this.markingNotEnded = false;
    } else if (reply.msg === NOT_ENDED_TEXT) {
      slot.value = [];
      slot.status = "empty";
      this.markingNotEnded = true;
    } else {
      holderFeedback().toast(reply.msg);
      slot.status = "failed";
    }
    this.notifyListeners();
  }

  /** The switches: both stored, then the summary (which they filter) and the rows again. */
  updateCensusParam(excludeException: boolean, excludeZero: boolean): Promise<void> {
    this.excludeException = excludeException;
    this.excludeZero = excludeZero;
    this.notifyListeners();
    return this.reload();
  }

  setSubjects(subject: Subjects): Promise<void> {
    this.selectSubject = subject;
    this.notifyListeners();
    return this.reload();
  }

  /** Another class: the subject kept where the class has it, else its first. */
  setClassSubjects(choice: ClassSubjects): Promise<void> {
    this.selectClass = choice;
    this.subjectList = choice.subjects;
    this.selectSubject = keptSubject(choice.subjects, this.subjectId());
    this.notifyListeners();
    return this.selectSubject === undefined ? Promise.resolve() : this.reload();
  }

  /** The score file of the listed classes, saved under the exam's name and opened. */
  /** The export of the list's score file, one at a time per file, app-wide. */
  readonly exportFile = this.deviceAction({
    key: () => scoreFileKey(this.examName),
    perform: () =>
      this.exporter.run(async () => {
        const reply = await this.request(() =>
          exam.downloadStudentScoreExcel({
            classIds: this.rowClassIds(),
            subjectId: this.subjectId(),
            examId: this.examId,
          }),
        );
        return reply?.data;
      }, this.examName),
  });

  /** Exports the list as a score file; its saved path, or undefined (the reason has been told). */
  async exportScores(): Promise<string | undefined> {
    const outcome = await this.exportFile.run();
    return outcome.kind === "done" ? outcome.value : undefined;
  }
}
