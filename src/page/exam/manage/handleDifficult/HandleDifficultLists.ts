import type { DoubtListParams, DoubtRejectRecordParams } from "../../../../api/exam";
import * as exam from "../../../../api/exam";
import { PagedListProvider } from "../../../../holder/PagedListProvider";
import type { HandleDifficultLogModel } from "./HandleDifficultLogModel";
import type { HandleDifficultModel, HandleDifficultRows } from "./HandleDifficultModel";

// The three lists of the problem-paper screen, each with its own rows and paging, so a reply for one tab
// never lands in another. Pages of 10; more rows exist while page × 10 ≤ total.

/** One list of problem papers: the pending ones (done 0) or those scored again (done 1). */
export class DoubtPaperList extends PagedListProvider<HandleDifficultModel> {
  /** The filters the rows were asked for; another filter clears them at once. */
  loadedFor: string | undefined;
  protected override readonly keepsRowsOnFailedPull = true;

  constructor(
    readonly done: 0 | 1,
    private readonly body: (current: number, size: number) => DoubtListParams,
  ) {
    super(10);
  }

  protected async fetchPage(pageNo: number, size: number): Promise<HandleDifficultRows | undefined> {
    const body = this.body(pageNo, size);
    return (await this.request(() => exam.getDoubtList(body), { loading: true }))?.data;
  }
}

/** The papers handlers sent back to their markers. */
export class DoubtRejectList extends PagedListProvider<HandleDifficultLogModel> {
  loadedFor: string | undefined;
  protected override readonly keepsRowsOnFailedPull = true;

  constructor(private readonly body: (current: number, size: number) => DoubtRejectRecordParams) {
    super(10);
  }

  protected async fetchPage(pageNo: number, size: number) {
    const body = this.body(pageNo, size);
    return (await this.request(() => exam.getDoubtRejectRecord(body), { loading: true }))?.data;
  }
}

export type DoubtList = DoubtPaperList | DoubtRejectList;
