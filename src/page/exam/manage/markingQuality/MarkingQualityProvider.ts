import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Loadable } from "../../../../holder/LoadStatus";
import { SAMPLED_SCORES } from "../manageTopics";
import type { SubjectModel } from "../markingProgressDetail/model/SubjectModel";
import type { MarkingQualityModel } from "./model/MarkingQualityModel";

/**
 * The marking quality of an exam: its subjects, the one chosen (the caller's, else the first), and the
 * quality cards of that subject's blocks. Cards belong to their subject: a reply for a subject no longer
 * chosen never lands.
 */
export class MarkingQualityProvider extends ChangeNotifier {
  readonly subjectList = new Loadable<SubjectModel[]>();
  selectSubject: SubjectModel | undefined;
  readonly qualityList = new Loadable<MarkingQualityModel[]>();

  constructor(
    readonly examId: number,
    readonly subjectId: number,
  ) {
    super();
    // A score changed on the sampling screen above moves the highest, lowest and average scores.
    this.reloadWhenStale([SAMPLED_SCORES], () => {
      if (this.selectSubject) void this.getBlockQualityMonitorRequest();
    });
  }

  /** The subjects, the first choice, then its cards; nothing more when the exam has no subject. */
  async getSeeExamSubjectListRequest(): Promise<boolean> {
    const reply = await this.load(
      this.subjectList,
      () => exam.getQuesExamSubjectList({ examId: this.examId }),
      {
        loading: true,
      },
    );
    if (!reply) return false;
    const subjects = this.subjectList.value ?? [];
    this.selectSubject = subjects.findLast((s) => s.subjectId === this.subjectId) ?? subjects[0];
    this.notifyListeners();
    if (!this.selectSubject) return true;
    return (await this.getBlockQualityMonitorRequest()) !== undefined;
  }

  getBlockQualityMonitorRequest(): Promise<unknown> {
    const subjectId = this.selectSubject?.subjectId ?? null;
    return this.load(
      this.qualityList,
      () => exam.getBlockQualityMonitor({ examId: this.examId, subjectId }),
      { loading: true, selection: subjectId },
    );
  }

  /** A subject chip, also the chosen one: its cards are asked for (again). */
  setSelectSubject(subject: SubjectModel): Promise<unknown> {
    this.selectSubject = subject;
    return this.getBlockQualityMonitorRequest();
  }
}
