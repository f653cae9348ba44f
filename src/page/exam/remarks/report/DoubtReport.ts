import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { ThrottleGate } from "../../../../holder/ThrottleGate";
import type { ExamRemarksModel } from "../../marking/model/ExamRemarksModel";
import type { CommonKeyLabelModel } from "../model/CommonKeyLabelModel";
import type { SubmitOutcome } from "../submit";
import { reportRefusal } from "./reportRules";

/** What the report reads of the marking screen, and how it goes out: through the paper submit. */
export interface ReportScreen {
  readonly currentPaper: ExamRemarksModel | undefined;
  submitClick(options: { doubtType: number | undefined; remark: string }): Promise<SubmitOutcome>;
}

/** What became of a report: refused before it went (said), or the submit's outcome. */
export type ReportOutcome = SubmitOutcome | "refused";

/**
 * The problem-paper report of the marking screen: the problem types, the type chosen and the description
 * typed in the sheet, its own 3 s gate (a report never swallows a score submit, nor a submit a report),
 * and the report sent through the paper submit with the type and the description in place of a score.
 */
export class DoubtReport extends ChangeNotifier {
  /** The problem types of the last type list that arrived. */
  doubtTypeList: CommonKeyLabelModel[] = [];
  doubtType: CommonKeyLabelModel | undefined;
  /** The description typed in the sheet: what the report sends. */
  remark = "";
  readonly reportGate = new ThrottleGate();
  /** A report waits for the gateway's answer. */
  reportUnderWay = false;

  constructor(private readonly screen: ReportScreen) {
    super();
    this.onDispose(() => this.reportGate.reset());
  }

  /** The problem types; true once they arrived (the sheet may open). */
  async getDoubtTypeRequest(): Promise<boolean> {
    const reply = await this.request(() => exam.getDoubtType());
    if (this.disposed || !reply) return false;
    this.doubtTypeList = [...(reply.data ?? [])];
    this.notifyListeners();
    return true;
  }

  setDoubtType(type: CommonKeyLabelModel | undefined): void {
    this.doubtType = type;
    this.notifyListeners();
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** Empties the sheet's choices (after a report went through, or "取消"). */
  clear(): void {
    this.remark = "";
    this.doubtType = undefined;
    this.notifyListeners();
  }

  /** Checks the report and sends it. */
  async postSubmitScoreRequest(): Promise<ReportOutcome> {
    const refusal = reportRefusal(this.screen.currentPaper, this.doubtType, this.reportUnderWay);
    if (refusal) {
      holderFeedback().toast(refusal.text);
      return "refused";
    }
    this.reportUnderWay = true;
    try {
      return await this.screen.submitClick({ doubtType: this.doubtType?.id, remark: this.remark });
    } finally {
      this.reportUnderWay = false;
    }
  }
}
