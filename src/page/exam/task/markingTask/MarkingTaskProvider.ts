import { z } from "zod";
import * as exam from "../../../../api/exam";
import { optional } from "../../../../base/json";
import { GlobalData } from "../../../../config/GlobalData";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import { holderFeedback } from "../../../../utils/HolderFeedback";
import { latestRecordQuery } from "../../remarks/records/recordRules";
import { MarkingTaskList, type MarkingTaskModel } from "./MarkingTaskModel";
import {
  type BlockListKey,
  blockProgress,
  emptyFiling,
  type FiledBlocks,
  fileBlocks,
  firstOpenWay,
  sectionOf,
} from "./markingTaskRules";

/** The text of the lookup that finds no rejected paper. */
export const NO_REJECTED_PAPER_TEXT = "暂无驳回试卷可操作！";

/** The first page of a block's marking records: only the first record's id is read here. */
const RecordPage = z.object({
  items: optional(z.array(z.looseObject({ markingRecordId: z.string() }))),
});

/** Whether the block list is showing, loading or failed; a failed load never looks like an empty list. */
export type BlockListStatus = "loading" | "ready" | "failed";

/**
 * The question blocks of one exam subject, filed by marking way into five sections of which at most one
 * is open. The section the teacher opened last (`expandedWay`) is open again after every reload.
 */
export class MarkingTaskProvider extends ChangeNotifier {
  taskList: MarkingTaskModel[] = [];
  singleList: MarkingTaskModel[] = [];
  doubleList: MarkingTaskModel[] = [];
  multipleList: MarkingTaskModel[] = [];
  arbitrateList: MarkingTaskModel[] = [];
  scoreReviewList: MarkingTaskModel[] = [];
  singleNum = 0;
  doubleNum = 0;
  arbitrateNum = 0;
  multipleNum = 0;
  scoreReviewNum = 0;
  isSingleExpanded = false;
  isDoubleExpanded = false;
  isMultipleExpanded = false;
  isArbitrateExpanded = false;
  isScoreReviewExpanded = false;
  /** The way whose section the teacher opened last; absent after the teacher closed it. */
  expandedWay: number | undefined;
  status: BlockListStatus = "loading";

  constructor(
    readonly examId: number | undefined,
    readonly subjectId: number | undefined,
  ) {
    super();
  }

  /** The filed lists and counts as one record, for the view. */
  get filed(): FiledBlocks {
    return {
      lists: {
        single: this.singleList,
        double: this.doubleList,
        arbitrate: this.arbitrateList,
        multiple: this.multipleList,
        scoreReview: this.scoreReviewList,
      },
      counts: {
        single: this.singleNum,
        double: this.doubleNum,
        arbitrate: this.arbitrateNum,
        multiple: this.multipleNum,
        scoreReview: this.scoreReviewNum,
      },
    };
  }

  isOpen(key: BlockListKey): boolean {
    return {
      single: this.isSingleExpanded,
      double: this.isDoubleExpanded,
      arbitrate: this.isArbitrateExpanded,
      multiple: this.isMultipleExpanded,
      scoreReview: this.isScoreReviewExpanded,
    }[key];
  }

  private apply(filed: FiledBlocks): void {
    this.singleList = filed.lists.single;
    this.doubleList = filed.lists.double;
    this.arbitrateList = filed.lists.arbitrate;
    this.multipleList = filed.lists.multiple;
    this.scoreReviewList = filed.lists.scoreReview;
    this.singleNum = filed.counts.single;
    this.doubleNum = filed.counts.double;
    this.arbitrateNum = filed.counts.arbitrate;
    this.multipleNum = filed.counts.multiple;
    this.scoreReviewNum = filed.counts.scoreReview;
  }

  private setOpen(way: number | undefined): void {
    const key = sectionOf(way)?.key;
    this.isSingleExpanded = key === "single";
    this.isDoubleExpanded = key === "double";
    this.isArbitrateExpanded = key === "arbitrate";
    this.isMultipleExpanded = key === "multiple";
    this.isScoreReviewExpanded = key === "scoreReview";
  }

  /** Loads the blocks, files them and opens a section: the remembered one, else the first with blocks. */
  async getList(): Promise<void> {
    const latest = this.latest("blocks");
    this.taskList = [];
    this.apply(emptyFiling());
    this.setOpen(undefined);
    this.status = "loading";
    this.notifyListeners();
    const reply = await this.request(
      () =>
        exam.postExamQuestionAmount({
          examId: this.examId,
          subjectId: this.subjectId,
          // The gateway takes the user from the session; the body carries it as the platform expects.
          userId: GlobalData._getInstance().userInfo?.id ?? "",
        }),
      MarkingTaskList,
      { loading: true },
    );
    if (!latest()) return;
    if (!reply) {
      this.status = "failed";
      this.notifyListeners();
      return;
    }
    this.taskList = (reply.data ?? []).map((block) => ({
      ...block,
      progress: blockProgress(block).progress,
    }));
    const filed = fileBlocks(this.taskList);
    this.apply(filed);
    this.setOpen(this.expandedWay ?? firstOpenWay(filed));
    this.status = "ready";
    this.notifyListeners();
  }

  /** A tap on a section's header: toggles it, closes the others, remembers it while open. */
  isExpanded(way: number): void {
    const key = sectionOf(way)?.key;
    if (!key) return;
    const open = !this.isOpen(key);
    this.setOpen(open ? way : undefined);
    this.expandedWay = open ? way : undefined;
    this.notifyListeners();
  }

  /** Opens exactly the section of `way` (none for a way without a section) and remembers it. */
  isSetExpanded(way: number | undefined): void {
    this.setOpen(way);
    this.expandedWay = way;
    this.notifyListeners();
  }

  getTeacherMarkingRecord(
    questionBlockId: string | undefined,
    isdp: number | undefined,
    found: (id: string) => void,
  ) {
    return this.lookUpRejected(exam.postTeacherMarkingRecord, questionBlockId, isdp, found);
  }

  getArbitrateMarkingRecord(
    questionBlockId: string | undefined,
    isdp: number | undefined,
    found: (id: string) => void,
  ) {
    return this.lookUpRejected(exam.postArbitrateMarkingRecord, questionBlockId, isdp, found);
  }

  /** The latest paper rejected back to the teacher: the first record of the first page of type 2. */
  private async lookUpRejected(
    send: typeof exam.postTeacherMarkingRecord,
    questionBlockId: string | undefined,
    isdp: number | undefined,
    found: (id: string) => void,
  ): Promise<void> {
    const reply = await this.request(
      () => send(latestRecordQuery(questionBlockId, isdp, "reject")),
      RecordPage,
      { loading: true },
    );
    if (this.disposed || !reply) return;
    const first = reply.data?.items?.[0];
    if (first) found(first.markingRecordId);
    else holderFeedback().toast(NO_REJECTED_PAPER_TEXT);
    this.notifyListeners();
  }
}
