import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { Loadable } from "../../../holder/LoadStatus";
import { ignoredData } from "../../../holder/request";
import type { HomeworkStudentsListModel } from "../markingDetail/model/HomeworkStudentsListModel";
import type { ViewObjectiveModel } from "./model/ViewObjectiveModel";
import { initialSelection, objectiveTitles, toggleOption } from "./objectiveCells";

/** A change without a score record to address cannot be sent. */
export const NO_SCORE_RECORD_TEXT = "该题无答题记录，无法修改";

/**
 * The objective-answer table of one class in one homework: each student's recorded answers, the column
 * titles made from each reply, the homework's students for the sheet viewer, and the answer dialog's
 * selection with the change it sends.
 */
export class ViewObjectiveProvider extends ChangeNotifier {
  readonly rows = new Loadable<ViewObjectiveModel[]>();
  students: HomeworkStudentsListModel[] = [];
  /** The options marked in the answer dialog. */
  selected: string[] = [];

  constructor(
    readonly classId: string,
    readonly homeworkId: string,
  ) {
    super();
  }

  get columnTitles(): string[] {
    return objectiveTitles(this.rows.value ?? []);
  }

  async getData(): Promise<boolean> {
    const reply = await this.load(
      this.rows,
      () => work.getStudentObjectScoreList({ classId: this.classId, homeworkId: this.homeworkId }),
      // With no student the table still shows its header.
      { map: (data) => data, empty: () => false },
    );
    return reply !== undefined;
  }

  async getStudentMarkingProgressListRequest(): Promise<boolean> {
    const latest = this.latest("students");
    const reply = await this.request(() =>
      work.getHomeworkStudents({ homeworkId: this.homeworkId, classId: this.classId }),
    );
    if (!latest() || !reply) return false;
    this.students = reply.data ?? [];
    this.notifyListeners();
    return true;
  }

  /** The dialog opens, or "重置": the selection starts again from the stored answer. */
  startSelection(studentAnswer: string | undefined): void {
    this.selected = initialSelection(studentAnswer);
    this.notifyListeners();
  }

  toggle(option: string): void {
    this.selected = toggleOption(this.selected, option);
    this.notifyListeners();
  }

  /** Sends the selection as the student's answer to one question; true once accepted (the table reloads). */
  async modifyStudentAnswer(questionScoreId: string | undefined): Promise<boolean> {
    if (!questionScoreId) {
      holderFeedback().toast(NO_SCORE_RECORD_TEXT);
      return false;
    }
    const studentAnswer = [...this.selected];
    const reply = await this.request(
      () => work.postModifyStudentAnswer([{ questionCategory: 1, questionScoreId, studentAnswer }]),
      ignoredData,
      { loading: true },
    );
    if (!reply || this.disposed) return false;
    void this.getData();
    return true;
  }
}
