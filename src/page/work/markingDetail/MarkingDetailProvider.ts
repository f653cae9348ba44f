import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { allLoaded, Loadable, type LoadView } from "../../../holder/LoadStatus";
import { HOMEWORK_SCORES, MATCHED_SHEETS } from "../matchingPaper/sheetTopics";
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

  /**
   * Every answer of a question set at once (full marks, zero, or cleared) for the class shown. Setting it
   * again sets the same, so a retry after a lost reply goes out without asking; once it landed, every screen
   * showing the homework's scores reloads, this overview's progress among them.
   */
  readonly setAll = this.writeAction<{
    classId: string;
    homeworkQuestionId: string;
    scoreSetting: ScoreSetting;
  }>({
    key: ({ classId, homeworkQuestionId }) => `set-all:${this.homeworkId}:${classId}:${homeworkQuestionId}`,
    send: ({ classId, homeworkQuestionId, scoreSetting }) =>
      work.postSetAllScore({ classId, homeworkId: this.homeworkId, homeworkQuestionId, scoreSetting }),
    success: SET_ALL_DONE_TEXT,
    stale: [HOMEWORK_SCORES],
    repeatable: true,
    options: { loading: true },
  });
  /** The reload a change of the homework's sheets or scores started, for a caller that waits for it. */
  private reloading: Promise<void> = Promise.resolve();

  constructor(
    public classId: string,
    public className: string,
    readonly homeworkId: string,
  ) {
    super();
    // A sheet matched or a score set here or on a screen above: the counts and the progress again.
    this.reloadWhenStale([MATCHED_SHEETS, HOMEWORK_SCORES], () => {
      this.reloading = this.reloadMarking();
    });
  }

  private async reloadMarking(): Promise<void> {
    if (this.classes.value === undefined) return;
    await Promise.all([this.getMarkingDetail(), this.getMarkingProgressList()]);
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

  /** The class and the homework, as the class-choice query lists them. */
  private get query() {
    return { classId: this.classId, homeworkId: this.homeworkId };
  }

  /** The homework and the class, as the overview's other queries list them. */
  private get homeworkQuery() {
    return { homeworkId: this.homeworkId, classId: this.classId };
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
    await this.load(this.detail, () => work.getMarkingClassDetail(this.homeworkQuery), {
      selection: this.classId,
      map: (data) => data ?? {},
      empty: () => false,
    });
  }

  async getMarkingProgressList(): Promise<void> {
    await this.load(
      this.progress,
      () =>
        work.getQuestionMarkingProgressList({
          ...this.homeworkQuery,
          direction: "ASC",
          orderBy: "questionNumber",
        }),
      { selection: this.classId, map: (data) => data ?? [], empty: () => false },
    );
  }

  /** The drawer in progress mode; true once the list has arrived (the drawer may open). */
  async getStudentMarkingProgressListRequest(): Promise<boolean> {
    const latest = this.latest("drawer");
    const classId = this.classId;
    const reply = await this.request(() => work.getStudentMarkingProgressList(this.homeworkQuery));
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
    const reply = await this.request(() => work.getHomeworkStudents(this.homeworkQuery));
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
   * shown, and once taken the progress is loaded again. True when the gateway accepted it.
   */
  async postSetAllScoreRequest(homeworkQuestionId: string, scoreSetting: ScoreSetting): Promise<boolean> {
    const outcome = await this.setAll.run({ classId: this.classId, homeworkQuestionId, scoreSetting });
    if (outcome.kind !== "done") return false;
    await this.reloading;
    return true;
  }

  /** Another class: its name shows at once, and its three loads replace whatever the last class left. */
  setClassId(classId: string, className: string): void {
    this.classId = classId;
    this.className = className;
    void this.loadClass();
  }
}
