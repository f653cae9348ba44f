import * as exam from "../../../../api/exam";
import { Loadable } from "../../../../holder/LoadStatus";
import { type ListPage, PagedListProvider } from "../../../../holder/PagedListProvider";
import type { BlockModel } from "../markingProgressDetail/model/BlockModel";

/** The gateway's fixed factor of these logs' end rule, whatever page size is asked for. */
const PAGE_FACTOR = 10;

/**
 * A log of one exam subject, ten rows a page, narrowed to a block (or the client's "all" entry in front of
 * the subject's blocks): the block choices load first, then page 1. A failed block load shows as a failed
 * list whose retry loads the blocks again; a block chosen while a page loads supersedes that page.
 */
export abstract class SubjectLogProvider<T> extends PagedListProvider<T> {
  /** The subject's blocks as they came. */
  readonly blocks = new Loadable<BlockModel[]>();
  selectBlock: BlockModel | undefined;
  private blocksArrived = false;

  constructor(
    readonly examId: number | undefined,
    readonly subjectId: number | undefined,
    private readonly allEntry: BlockModel,
  ) {
    super();
  }

  /** The block list's query beside the exam and the subject (the modified records ask without monitors). */
  protected containMonitor(): number | undefined {
    return undefined;
  }

  /** Which entry is chosen once the blocks arrived. */
  protected abstract firstChoice(list: readonly BlockModel[]): BlockModel | undefined;

  /** The block choices, then page 1. True when page 1 arrived. */
  async start(): Promise<boolean> {
    const monitor = this.containMonitor();
    const reply = await this.load(
      this.blocks,
      () =>
        exam.getBlockList({
          examId: this.examId ?? null,
          subjectId: this.subjectId ?? null,
          ...(monitor === undefined ? {} : { containMonitor: monitor }),
        }),
      { loading: true },
    );
    this.blocksArrived = reply !== undefined;
    if (!reply) {
      this.status = "failed";
      this.notifyListeners();
      return false;
    }
    this.selectBlock = this.firstChoice(this.blockList);
    return super.refresh();
  }

  /** Pull-to-refresh and the retry: page 1 again, or the blocks first when they could not be loaded. */
  override refresh(options?: { keepRows?: boolean }): Promise<boolean> {
    return this.blocksArrived ? super.refresh(options) : this.start();
  }

  /** The block choices: the "all" entry, then the subject's blocks. */
  get blockList(): BlockModel[] {
    return [this.allEntry, ...(this.blocks.value ?? [])];
  }

  protected override hasMoreAfter(page: ListPage<T>, pageNo: number): boolean {
    return (page.index ?? pageNo) * PAGE_FACTOR <= (page.total ?? 0);
  }
}
