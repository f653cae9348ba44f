import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { allLoaded, Loadable, type LoadView } from "../../../holder/LoadStatus";
import type { ClassListModel } from "./model/ClassListModel";
import type { HomeworkStudentsListModel } from "./model/HomeworkStudentsListModel";
import type { MarkingDetailModel } from "./model/MarkingDetailModel";
import type { MarkingProgressModel } from "./model/MarkingProgressModel";
import type { StudentProgressModel } from "./model/StudentProgressModel";

/** The three ways to set every answer of a question at once. */
export type ScoreSetting = "FULL_SCORE" | "ZERO_SCORE" | "CLEAR_SCORE";

export const SET_ALL_DONE_TEXT = "设置成功";

/**
 * The marking overview of one homework for one class: the class choices, the objective questions' text,
 * the hand-in counts, the marking progress per question and, for the student drawer, the students with or
 * without their progress. The loads of one class belong together: after a class switch no reply of the
 * previous class lands, and the previous class's values are gone at once.
 */
export class MarkingDetailProvider extends ChangeNotifier {
  readonly classes = new Loadable<readonly ClassListModel[]>();
  readonly info = new Loadable<string>();
  readonly detail = new Loadable<MarkingDetailModel>();
  readonly progress = new Loadable<readonly MarkingProgressModel[]>();
  studentProgressList: readonly StudentProgressModel[] = [];
  homeworkStudentsList: readonly HomeworkStudentsListModel[] = [];
  showProgress = false;

  constructor(
    public classId: string,
    public className: string,
    readonly homeworkId: string,
  ) {
    super();
  }

  get classList(): readonly ClassListModel[] {
    return this.classes.value ?? [];
  }
  get questionInfo(): string {
    return this.info.value ?? "";
  }
  get markingDetail(): MarkingDetailModel {
    return this.detail.value ?? {};
  }
  get markingProgressList(): readonly MarkingProgressModel[] {
    return this.progress.value ?? [];
  }

  /**
   * What the body shows: the class choices and the class's three loads as one; "暂无数据" when the homework
   * has neither objective nor subjective questions for the class.
   */
  get overview(): LoadView<readonly [string, readonly MarkingProgressModel[]]> {
    const all = allLoaded(this.classes, this.info, this.detail, this.progress);
    const value = all.value && ([all.value[1], all.value[3]] as const);
    const nothing = value !== undefined && value[0] === "" && value[1].length === 0;
    return { status: all.status === "ready" && nothing ? "empty" : all.status, value };
  }

  /** Opening: the class choices first, then the class's three loads side by side. */
  async open(): Promise<void> {
    const reply = await this.load(this.classes, () => work.getHomeworkStatistics(this.query), {
      loading: true,
      map: (data) =>
        (data.filterClassVOs ?? []).map((entry) => ({ classId: entry.classId, className: entry.className })),
      // A homework without class choices still has its class's overview.
      empty: () => false,
    });
    if (reply !== undefined) await this.loadClass();
  }

  /** Loads again what failed: the class choices, or the class's loads. */
  async retry(): Promise<void> {
    if (this.classes.value === undefined) await this.open();
    else await this.loadClass();
  }

  private get query() {
    return { classId: this.classId, homeworkId: this.homeworkId };
  }

  /** The objective text, the counts and the per-question progress of the current class, at once. */
  private async loadClass(): Promise<void> {
    await Promise.all([this.getQuestionInfo(), this.getMarkingDetail(), this.getMarkingProgressList()]);
  }

  async getQuestionInfo(): Promise<void> {
    await this.load(this.info, () => work.getObjectQuestionInfo({ homeworkId: this.homeworkId }), {
      loading: true,
      selection: this.classId,
      map: (data) => data ?? "",
      empty: () => false,
    });
  }

  async getMarkingDetail(): Promise<void> {
    await this.load(this.detail, () => work.getMarkingClassDetail(this.query), {
      selection: this.classId,
      map: (data) => data ?? {},
      empty: () => false,
    });
  }

  async getMarkingProgressList(): Promise<void> {
    await this.load(
      this.progress,
      () =>
        work.getQuestionMarkingProgressList({ ...this.query, direction: "ASC", orderBy: "questionNumber" }),
      { selection: this.classId, map: (data) => data ?? [], empty: () => false },
    );
  }

  /** The drawer in progress mode; true once the list has arrived (the drawer may open). */
  async getStudentMarkingProgressListRequest(): Promise<boolean> {
    const latest = this.latest("drawer");
    const classId = this.classId;
    const reply = await this.request(() => work.getStudentMarkingProgressList(this.query));
    if (!latest() || classId !== this.classId) return false;
    if (reply) {
      this.studentProgressList = reply.data ?? [];
      this.showProgress = true;
    }
    this.notifyListeners();
    return reply !== undefined;
  }

  /** The drawer in student mode; true once the list has arrived (the drawer may open). */
  async getHomeworkStudentsRequest(): Promise<boolean> {
    const latest = this.latest("drawer");
    const classId = this.classId;
    const reply = await this.request(() => work.getHomeworkStudents(this.query));
    if (!latest() || classId !== this.classId) return false;
    if (reply) {
      this.homeworkStudentsList = reply.data ?? [];
      this.showProgress = false;
    }
    this.notifyListeners();
    return reply !== undefined;
  }

  /**
   * Sets every answer of a question at once; the overlay shows while it runs, a refusal or failure is
   * shown, and on success the progress is loaded again. True when the gateway accepted it.
   */
  async postSetAllScoreRequest(homeworkQuestionId: string, scoreSetting: ScoreSetting): Promise<boolean> {
    const classId = this.classId;
    const reply = await this.request(
      () => work.postSetAllScore({ classId, homeworkId: this.homeworkId, homeworkQuestionId, scoreSetting }),
      { loading: true },
    );
    if (this.disposed || !reply) return false;
    holderFeedback().toast(SET_ALL_DONE_TEXT);
    if (classId === this.classId) await this.getMarkingProgressList();
    return true;
  }

  /** Another class: its name shows at once, and its three loads replace whatever the last class left. */
  setClassId(classId: string, className: string): void {
    this.classId = classId;
    this.className = className;
    void this.loadClass();
  }
}
