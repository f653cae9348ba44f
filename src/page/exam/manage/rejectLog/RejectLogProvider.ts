import * as exam from "../../../../api/exam";
import type { Page } from "../../../../base/model";
import { REJECTED_SCORES } from "../manageTopics";
import { allBlocksEntry, type BlockModel } from "../markingProgressDetail/model/BlockModel";
import type { RejectLogModel } from "./model/RejectLogModel";
import { SubjectLogProvider } from "./SubjectLogProvider";

export const ALL_BLOCKS_NAME = "全部题块";

/** "驳回日志": the rejected scores of an exam subject, ten a page, by block. */
export class RejectLogProvider extends SubjectLogProvider<RejectLogModel> {
  constructor(
    readonly block: BlockModel | undefined,
    examId: number | undefined,
    subjectId: number | undefined,
  ) {
    super(examId, subjectId, allBlocksEntry(ALL_BLOCKS_NAME));
    // A reject that landed after this log opened (its dialog's reply came late) shows here.
    this.reloadWhenStale([REJECTED_SCORES], () => this.refresh({ keepRows: true }));
  }

  /** The block the screen was opened with (the last match), else "全部题块". */
  protected firstChoice(list: readonly BlockModel[]): BlockModel | undefined {
    const wanted = this.block?.questionBlockId;
    return list.findLast((b) => b.questionBlockId === wanted) ?? list[0];
  }

  /** Another block (or the same again): its page 1; a page still on its way for the last choice never lands. */
  setSelectBlock(block: BlockModel): Promise<boolean> {
    this.selectBlock = block;
    return this.refresh();
  }

  protected async fetchPage(pageNo: number, size: number): Promise<Page<RejectLogModel> | undefined> {
    const reply = await this.request(
      () =>
        exam.getRejectRecord({
          current: pageNo,
          size,
          examId: this.examId ?? null,
          schoolId: 0,
          subjQuesBlockId: this.selectBlock?.questionBlockId ?? null,
          subjectId: this.subjectId ?? null,
        }),
      { loading: true },
    );
    return reply?.data;
  }
}
