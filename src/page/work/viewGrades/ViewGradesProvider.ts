import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { Loadable } from "../../../holder/LoadStatus";
import type { HomeworkStudentsListModel } from "../markingDetail/model/HomeworkStudentsListModel";
import { HOMEWORK_SCORES, MATCHED_SHEETS } from "../matchingPaper/sheetTopics";
import { gradeTitles } from "./gradeCells";
import type { ViewGradesModel } from "./model/ViewGradesModel";

/**
 * The score table of one class in one homework: a row per student, the column titles made from each reply
 * (a reload never doubles them), the objective-score switch, and the class's students for the sheet
 * viewer that a name opens.
 */
export class ViewGradesProvider extends ChangeNotifier {
  readonly rows = new Loadable<ViewGradesModel[]>();
  /** Shows the objective questions' scores in brackets. */
  showObjScore = false;
  students: HomeworkStudentsListModel[] = [];

  constructor(
    readonly classId: string,
    readonly homeworkId: string,
  ) {
    super();
    // An answer corrected or a sheet unmatched on a screen above: the scores again.
    this.reloadWhenStale([HOMEWORK_SCORES, MATCHED_SHEETS], () => {
      void this.getQuestionListRequest();
      void this.getStudentMarkingProgressListRequest();
    });
  }

  get columnTitles(): string[] {
    return gradeTitles(this.rows.value ?? []);
  }

  /** The score rows; a reload keeps the table under the spinner, and only the newest reply lands. */
  async getQuestionListRequest(): Promise<boolean> {
    const reply = await this.load(
      this.rows,
      () =>
        work.getQuestionList({
          classId: this.classId,
          homeworkId: this.homeworkId,
          showRank: true,
          showObjScore: true,
        }),
      // With no student the table still shows its header.
      { map: (data) => data, empty: () => false },
    );
    return reply !== undefined;
  }

  /** The class's students, for the name column's taps; a failure is shown and leaves them empty. */
  async getStudentMarkingProgressListRequest(): Promise<boolean> {
    const latest = this.latest("students");
    this.students = [];
    const reply = await this.request(() =>
      work.getHomeworkStudents({ homeworkId: this.homeworkId, classId: this.classId }),
    );
    if (!latest()) return false;
    this.students = reply?.data ?? [];
    this.notifyListeners();
    return reply !== undefined;
  }

  switchScore(value: boolean): void {
    this.showObjScore = value;
    this.notifyListeners();
  }
}
