import * as exam from "../../../../api/exam";
import type { Page } from "../../../../base/model";
import { SAMPLED_SCORES } from "../manageTopics";
import { allBlocksEntry, type BlockModel } from "../markingProgressDetail/model/BlockModel";
import { SubjectLogProvider } from "../rejectLog/SubjectLogProvider";
import type { ModifiedScoreRecordModel } from "./model/ModifiedScoreRecordModel";

export const ALL_QUESTIONS = "全部试题";

/** "修改分数记录": the score changes of an exam subject, ten a page, of every question. */
export class ModifiedScoreRecordProvider extends SubjectLogProvider<ModifiedScoreRecordModel> {
  constructor(examId: number | undefined, subjectId: number | undefined) {
    super(examId, subjectId, allBlocksEntry(ALL_QUESTIONS, ALL_QUESTIONS));
    // A change that landed after this list opened (its dialog's reply came late) shows here.
    this.reloadWhenStale([SAMPLED_SCORES], () => this.refresh({ keepRows: true }));
  }

  protected override containMonitor(): number {
    return 0;
  }

  /** Always "全部试题": the screen offers no block choice. */
  protected firstChoice(list: readonly BlockModel[]): BlockModel | undefined {
    return list[0];
  }

  protected async fetchPage(
    pageNo: number,
    size: number,
  ): Promise<Page<ModifiedScoreRecordModel> | undefined> {
    const reply = await this.request(
      () =>
        exam.getModifyRecords({
          examId: this.examId ?? null,
          current: pageNo,
          size,
          customQuestionNumber: this.selectBlock?.customQuestionNumber ?? null,
          subjectId: this.subjectId ?? null,
        }),
      { loading: true },
    );
    return reply?.data;
  }
}
