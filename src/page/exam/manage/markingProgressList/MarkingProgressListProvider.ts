import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Loadable, type LoadStatus, type LoadView } from "../../../../holder/LoadStatus";
import type { SubjectIdArr } from "../ManageModel";
import { MARKING_PROGRESS } from "../manageTopics";
import type { MarkingProgressListModel } from "./model/MarkingProgressListModel";
import { mergeProgressRows } from "./progressListRules";

/** The marking progress of an exam by subject, merged with the exam entry's subjects. */
export class MarkingProgressListProvider extends ChangeNotifier {
  /** The reply's rows, as they came. */
  readonly reply = new Loadable<MarkingProgressListModel[]>();
  private merged: { from: unknown; rows: MarkingProgressListModel[] } | undefined;

  constructor(
    readonly examId: number,
    readonly subjectIdArr: readonly SubjectIdArr[] | undefined,
  ) {
    super();
    // A subject ended or resumed on the detail page shows here once the gateway took it.
    this.reloadWhenStale([MARKING_PROGRESS], () => this.getList());
  }

  /**
   * The rows shown: the merge of the reply with the exam's subjects (the same records until the next
   * reply), loading and failed as the reply is, empty when the merge has no row.
   */
  get list(): LoadView<MarkingProgressListModel[]> {
    const { status, value } = this.reply;
    const settled = status !== "loading" || value !== undefined || this.merged !== undefined;
    if (!settled || status === "failed") return { status, value: undefined };
    let merged = this.merged;
    if (merged?.from !== value || merged === undefined) {
      merged = { from: value, rows: mergeProgressRows(this.examId, value ?? [], this.subjectIdArr) };
      this.merged = merged;
    }
    const rows = merged.rows;
    const shown: LoadStatus = status === "loading" ? "loading" : rows.length > 0 ? "ready" : "empty";
    return { status: shown, value: rows };
  }

  getList(): Promise<unknown> {
    return this.load(this.reply, () => exam.getMarkingTotalProgressList({ examId: this.examId }), {
      loading: true,
      selection: this.examId,
    });
  }
}
