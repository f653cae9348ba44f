import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { Loadable } from "../../../holder/LoadStatus";
import { ignoredData } from "../../../holder/request";
import type { HomeworkStudentsListModel } from "../markingDetail/model/HomeworkStudentsListModel";
import { HOMEWORK_SCORES, MATCHED_SHEETS } from "../matchingPaper/sheetTopics";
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

  /**
   * "修改答案"'s "确定": the marked options become the student's recorded answer to one question. Sending
   * it again sets the same answer, so a retry after a lost reply goes out without asking. Once it landed,
   * the table and every screen showing the homework's scores reload.
   */
  readonly modify = this.writeAction<{ questionScoreId: string | undefined; studentAnswer: string[] }>({
    key: ({ questionScoreId }) => `objective-answer:${questionScoreId ?? ""}`,
    check: ({ questionScoreId }) => (questionScoreId ? undefined : NO_SCORE_RECORD_TEXT),
    send: ({ questionScoreId, studentAnswer }) =>
      work.postModifyStudentAnswer([
        { questionCategory: 1, questionScoreId: questionScoreId ?? "", studentAnswer },
      ]),
    reader: ignoredData,
    stale: [HOMEWORK_SCORES],
    repeatable: true,
    options: { loading: true },
  });

  constructor(
    readonly classId: string,
    readonly homeworkId: string,
  ) {
    super();
    this.reloadWhenStale([HOMEWORK_SCORES, MATCHED_SHEETS], () => {
      void this.getData();
      void this.getStudentMarkingProgressListRequest();
    });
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
    const outcome = await this.modify.run({ questionScoreId, studentAnswer: [...this.selected] });
    return outcome.kind === "done";
  }
}
