import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { holderFeedback } from "../../../utils/HolderFeedback";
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
 * previous class lands.
 */
export class MarkingDetailProvider extends ChangeNotifier {
  questionInfo = "";
  markingDetail: MarkingDetailModel | undefined = {};
  markingProgressList: readonly MarkingProgressModel[] = [];
  classList: readonly ClassListModel[] = [];
  studentProgressList: readonly StudentProgressModel[] = [];
  homeworkStudentsList: readonly HomeworkStudentsListModel[] = [];
  showProgress = false;
  /** A load of the overview failed: the page offers to load it again instead of showing empty sections. */
  loadFailed = false;
  /** The class choices have arrived; before that the overview has nothing of its class to load. */
  private classesLoaded = false;

  constructor(
    public classId: string,
    public className: string,
    readonly homeworkId: string,
  ) {
    super();
  }

  /** Opening: the class choices first, then the class's three loads side by side. */
  async open(): Promise<void> {
    this.loadFailed = false;
    await this.getClassList(() => this.loadClass());
  }

  /** Loads again what failed. */
  retry(): void {
    if (this.classesLoaded) this.setClassId(this.classId, this.className);
    else void this.open();
  }

  private get query() {
    return { classId: this.classId, homeworkId: this.homeworkId };
  }

  async getClassList(then: () => void): Promise<void> {
    const latest = this.latest("classes");
    const reply = await this.request(() => work.getHomeworkStatistics(this.query), { loading: true });
    if (!latest()) return;
    if (!reply) {
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    this.classList = (reply.data?.filterClassVOs ?? []).map((entry) => ({
      classId: entry.classId,
      className: entry.className,
    }));
    this.classesLoaded = true;
    then();
    this.notifyListeners();
  }

  /** The objective text, the counts and the per-question progress of the current class, at once. */
  private loadClass(): void {
    const latest = this.latest("class");
    this.loadFailed = false;
    void this.getQuestionInfo(latest);
    void this.getMarkingDetail(latest);
    void this.getMarkingProgressList(latest);
  }

  /** Each load of a class checks that its class is still the one shown. */
  private classCheck(given?: () => boolean): () => boolean {
    if (given) return given;
    // A reload on return from another page: the class it was asked for must still be the current one.
    const classId = this.classId;
    return () => !this.disposed && this.classId === classId;
  }

  private failed(): void {
    this.loadFailed = true;
    this.notifyListeners();
  }

  async getQuestionInfo(given?: () => boolean): Promise<void> {
    const latest = this.classCheck(given);
    const reply = await this.request(() => work.getObjectQuestionInfo({ homeworkId: this.homeworkId }), {
      loading: true,
    });
    if (!latest()) return;
    if (!reply) return this.failed();
    this.questionInfo = reply.data ?? "";
    this.notifyListeners();
  }

  async getMarkingDetail(given?: () => boolean): Promise<void> {
    const latest = this.classCheck(given);
    const reply = await this.request(() => work.getMarkingClassDetail(this.query));
    if (!latest()) return;
    if (!reply) return this.failed();
    this.markingDetail = reply.data;
    this.notifyListeners();
  }

  async getMarkingProgressList(given?: () => boolean): Promise<void> {
    const latest = this.classCheck(given);
    const reply = await this.request(() =>
      work.getQuestionMarkingProgressList({ ...this.query, direction: "ASC", orderBy: "questionNumber" }),
    );
    if (!latest()) return;
    if (!reply) return this.failed();
    this.markingProgressList = reply.data ?? [];
    this.notifyListeners();
  }

  /** The drawer in progress mode; `then` (open the drawer) runs once the list has arrived. */
  async getStudentMarkingProgressListRequest(then: () => void): Promise<void> {
    const latest = this.latest("drawer");
    const classId = this.classId;
    const reply = await this.request(() => work.getStudentMarkingProgressList(this.query));
    if (!latest() || classId !== this.classId) return;
    if (reply) {
      this.studentProgressList = reply.data ?? [];
      this.showProgress = true;
      then();
    }
    this.notifyListeners();
  }

  /** The drawer in student mode; `then` runs once the list has arrived. */
  async getHomeworkStudentsRequest(then: () => void): Promise<void> {
    const latest = this.latest("drawer");
    const classId = this.classId;
    const reply = await this.request(() => work.getHomeworkStudents(this.query));
    if (!latest() || classId !== this.classId) return;
    if (reply) {
      this.homeworkStudentsList = reply.data ?? [];
      this.showProgress = false;
      then();
    }
    this.notifyListeners();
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
    this.questionInfo = "";
    this.markingDetail = {};
    this.markingProgressList = [];
    this.loadClass();
    this.notifyListeners();
  }
}
