import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { Loadable } from "../../../holder/LoadStatus";
import type { CoursewareModel } from "./model/CoursewareModel";
import type { QuestionAnswerModel } from "./model/QuestionAnswerModel";
import type { QuestionDetailData } from "./model/QuestionDetailModel";
import type { ScoreSegmentModel } from "./model/ScoreSegmentModel";
import type { StatisticsModel } from "./model/StatisticsModel";

/** What the courseware request sends for each order of the question cards. */
export const COURSEWARE_SORTS: Readonly<Record<number, { sortField: string; order: "asc" | "desc" }>> = {
  0: { sortField: "questionNumber", order: "asc" },
  1: { sortField: "classScoreRate", order: "desc" },
  2: { sortField: "gradeScoreRate", order: "desc" },
};

export function coursewareSort(sortType: number): { sortField: string; order: "asc" | "desc" } {
  return COURSEWARE_SORTS[sortType] ?? { sortField: "", order: "desc" };
}

/**
 * The homework lecture report of one homework for the chosen class: the statistics, the score segments, the
 * questions in the chosen order and the students behind one question's answers. Each load belongs to the
 * class it was asked for: another class clears the previous class's figures at once, and a late reply for
 * a class no longer chosen is dropped. A question card makes an instance of its own, for its question's
 * answer distribution.
 */
export class SpeakAppraiseDetailProvider extends ChangeNotifier {
  classId: string | undefined;
  className: string | undefined;
  participantStudentCount: number | undefined;
  sortType = 0;
  readonly statisticsLoad = new Loadable<StatisticsModel>();
  readonly segments = new Loadable<ScoreSegmentModel[]>();
  readonly courseware = new Loadable<CoursewareModel[]>();
  readonly questionDetailLoad = new Loadable<QuestionDetailData>();
  questionAnswer: QuestionAnswerModel | undefined;
  /**
   * Advances with every list of questions that arrives, the same class and order chosen again too: the page
   * builds new cards for each, so each asks for its answer distribution anew.
   */
  coursewareRound = 0;

  constructor(
    readonly homeworkId: string,
    readonly serialNo?: string,
  ) {
    super();
  }

  /** The statistics of the class chosen now (none while another class's are all there is). */
  get statistics(): StatisticsModel | undefined {
    return this.statisticsLoad.selection === this.classId ? this.statisticsLoad.value : undefined;
  }

  /** The segments of the class chosen now: they wait for its statistics, and never show another class's. */
  get scoreSegmentList(): ScoreSegmentModel[] | undefined {
    return this.segments.selection === this.classId ? this.segments.value : undefined;
  }

  /** The chosen class's statistics failed to load: the header says so, with its retry. */
  get statisticsFailed(): boolean {
    return this.statisticsLoad.selection === this.classId && this.statisticsLoad.status === "failed";
  }

  /** The chosen class's spread cannot be drawn: its statistics or its segments failed to load. */
  get segmentsFailed(): boolean {
    return (
      this.statisticsFailed || (this.segments.selection === this.classId && this.segments.status === "failed")
    );
  }

  /** "重新加载" of the header or the spread: the statistics (and the segments after them), or the segments. */
  async retryFigures(): Promise<void> {
    if (this.statisticsFailed) await this.getStatistics();
    else await this.getScoreSegmentRequest();
  }

  get coursewareList(): CoursewareModel[] | undefined {
    return this.courseware.value;
  }

  get questionDetail(): QuestionDetailData | undefined {
    return this.questionDetailLoad.value;
  }

  /** The class the page was opened with; nothing is loaded yet. */
  setInitClassData(classId: string, className: string): void {
    this.classId = classId;
    this.className = className;
  }

  /** Opening, and every class change: the statistics (then the segments) and the questions side by side. */
  loadClass(): Promise<void> {
    return Promise.all([this.getStatistics(), this.getCoursewareRequest()]).then(() => undefined);
  }

  /** The statistics of the chosen class, then its score segments (which need its full score). */
  async getStatistics(): Promise<void> {
    const classId = this.classId;
    const reply = await this.load(
      this.statisticsLoad,
      () => work.getHomeworkStatistics({ classId, homeworkId: this.homeworkId }),
      { loading: true, selection: classId, empty: () => false },
    );
    if (!reply) return;
    for (const entry of reply.data?.filterClassVOs ?? [])
      if (String(entry.classId) === classId) this.participantStudentCount = entry.participantStudentCount;
    this.notifyListeners();
    await this.getScoreSegmentRequest();
  }

  getScoreSegmentRequest() {
    const classId = this.classId;
    return this.load(
      this.segments,
      () =>
        work.getScoreSegment({
          classId,
          homeworkId: this.homeworkId,
          totalScore: this.statistics?.totalScore ?? 0,
        }),
      { loading: true, selection: classId },
    );
  }

  getCoursewareRequest() {
    const classId = this.classId;
    return this.load(
      this.courseware,
      () =>
        work.getCourseware({
          classId,
          homeworkId: this.homeworkId,
          serialNo: this.serialNo,
          containScoreRate: true,
          containSourceDetail: false,
          isNeedSimilar: false,
          ...coursewareSort(this.sortType),
        }),
      {
        loading: true,
        selection: { classId, sortType: this.sortType },
        map: (list: CoursewareModel[]) => {
          this.coursewareRound += 1;
          return list;
        },
      },
    );
  }

  /** The students of one question of the chosen class; true once they are there (the page opens its drawer). */
  async getQuestionAnswerRequest(questionId: number): Promise<boolean> {
    const latest = this.latest("answer");
    const classId = this.classId;
    const reply = await this.request(
      () => work.getQuestionAnswer({ classId, homeworkId: this.homeworkId, questionId }),
      { loading: true },
    );
    if (!latest() || !reply || classId !== this.classId) return false;
    this.questionAnswer = reply.data;
    this.notifyListeners();
    return true;
  }

  /** One card's question: its answer distribution in the class. */
  getQuestionAnalysisRequest(questionId: number, classId: string, homeworkId: string) {
    return this.load(
      this.questionDetailLoad,
      () => work.getQuestionAnalysis({ classId, homeworkId, questionId, isApp: true }),
      { loading: true, selection: { questionId, classId }, empty: () => false },
    );
  }

  /** Another order: the questions are cleared and asked for again (also for the order shown). */
  setSortType(sortType: number): Promise<unknown> {
    this.sortType = sortType;
    const loading = this.getCoursewareRequest();
    this.notifyListeners();
    return loading;
  }

  /** Another class (or the same again): its name at once, then all of its figures anew. */
  setClassId(classId: string, className: string, participantStudentCount: number): Promise<void> {
    this.classId = classId;
    this.className = className;
    this.participantStudentCount = participantStudentCount;
    const loading = this.loadClass();
    this.notifyListeners();
    return loading;
  }
}
