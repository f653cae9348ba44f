import * as exam from "../../../../api/exam";
import { isArbitration } from "../../../../api/markingWay";
import type { Page } from "../../../../base/model";
import { PagedListProvider } from "../../../../holder/PagedListProvider";
import type { ReviewListModel } from "./model/ReviewListModel";
import { DEFAULT_SORT, type ReviewSort } from "./reviewSorts";

/**
 * The papers the marker marked in one block, newest first by default, narrowed to a score range; `total`
 * numbers the rows (total − i) and `correctNum` is the "已阅" count.
 */
export class ReviewListProvider extends PagedListProvider<ReviewListModel> {
  sortLabel = DEFAULT_SORT.label;
  orderBy = DEFAULT_SORT.orderBy;
  sortName = DEFAULT_SORT.sortName;
  correctNum = 0;
  /** The bounds exactly as typed; absent until the field was first edited. */
  lowScore: string | undefined;
  highScore: string | undefined;

  constructor(
    readonly isdp: number | undefined,
    readonly questionBlockId: string | undefined,
    /** The block's full score: the teacher request's upper bound while the field is empty. */
    readonly fullScore: number | undefined,
  ) {
    super(10);
  }

  setLowScore(text: string): void {
    this.lowScore = text;
  }

  setHighScore(text: string): void {
    this.highScore = text;
  }

  /** A new sort: the list reloads from page 1 with the bounds it holds. */
  async setSortType(sort: ReviewSort): Promise<void> {
    this.sortLabel = sort.label;
    this.orderBy = sort.orderBy;
    this.sortName = sort.sortName;
    await this.refresh();
  }

  /** The request body, keys in the gateway's order; the teacher's bounds default to 0 and the full score. */
  body(current: number, size: number) {
    const arbitration = isArbitration(this.isdp);
    return {
      current,
      size,
      lowScore: arbitration ? (this.lowScore ?? null) : this.lowScore ? this.lowScore : "0",
      highScore: arbitration
        ? (this.highScore ?? null)
        : this.highScore
          ? this.highScore
          : this.fullScore === undefined
            ? ""
            : String(this.fullScore),
      questionBlockId: this.questionBlockId,
      isdp: this.isdp,
      orderBy: this.orderBy,
      sortName: this.sortName,
    };
  }

  /** A page without its number or count cannot be placed: it is unreadable and asked for again. */
  protected async fetchPage(pageNo: number, size: number): Promise<Page<ReviewListModel> | undefined> {
    const body = this.body(pageNo, size);
    const send = isArbitration(this.isdp) ? exam.postArbitrateRemarkingPaper : exam.postTeacherRemarkingPaper;
    return (await this.request(() => send(body)))?.data;
  }

  /** The "已阅" count of the block. */
  async getCheckBackFinishTaskNumRequest(): Promise<void> {
    const latest = this.latest("count");
    const reply = await this.request(
      () =>
        exam.getBackFinishTaskNum(
          { isdp: this.isdp, questionBlockId: this.questionBlockId, recordType: 1 },
          this.isdp,
        ),
      { loading: true },
    );
    if (!latest() || !reply) return;
    this.correctNum = reply.data?.correctNum ?? 0;
    this.notifyListeners();
  }
}
