import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { Loadable } from "../../../../holder/LoadStatus";
import type { HandleDifficultRemarkModel } from "../handleDifficultRemark/model/HandleDifficultRemarkModel";
import type { BlockModel } from "../markingProgressDetail/model/BlockModel";
import type { SubjectModel } from "../markingProgressDetail/model/SubjectModel";
import { type DoubtList, DoubtPaperList, DoubtRejectList } from "./HandleDifficultLists";
import type { HandleDifficultModel } from "./HandleDifficultModel";

/** The block filters' entry for every block of the subject; the gateway reads the id "0" as all. */
export const ALL_BLOCKS: BlockModel = { questionBlockId: "0", blockName: "全部题块" };

/** The records tab's operation types: the code rides in `questionBlockId`, the label in `blockName`. */
export const RESCORED: BlockModel = { questionBlockId: "0", blockName: "重新给分" };
export const REJECTED: BlockModel = { questionBlockId: "1", blockName: "驳回重阅" };
export const OPERATIONS: readonly BlockModel[] = [RESCORED, REJECTED];

/** The two tabs of the screen. */
export const PENDING_TAB = 0;
export const RECORD_TAB = 1;

/** Said when the paper of a card is no longer pending (another handler settled it meanwhile). */
export const PAPER_GONE_TEXT = "该疑难卷已被处理，列表已刷新";
/** Said when a paper to look at has no answer image. */
export const NO_SHEET_TEXT = "暂无答题卡";

/** How many pages a search for a moved paper may load before it gives up. */
const SEARCH_PAGES = 20;

/** Whether a paper fetched by its index is the one a card shows. */
function samePaper(
  paper: { doubtRecordId?: string; questionScoreId?: string },
  row: HandleDifficultModel,
): boolean {
  if (row.doubtRecordId !== undefined) return paper.doubtRecordId === row.doubtRecordId;
  if (row.questionScoreId !== undefined) return paper.questionScoreId === row.questionScoreId;
  return true;
}

/** Where a card's paper stands among the pending papers, and the paper itself. */
export interface FoundPaper {
  index: number;
  paper: HandleDifficultRemarkModel;
}

/**
 * The problem papers of one exam: its subjects, the block and operation filters, the pending count, and
 * the three lists of the two tabs (pending, scored again, sent back), each with its own rows and paging.
 */
export class HandleDifficultProvider extends ChangeNotifier {
  readonly subjects = new Loadable<SubjectModel[]>();
  selectSubject: SubjectModel | undefined;
  /** "全部题块" first, then the subject's blocks. */
  blockList: BlockModel[] = [ALL_BLOCKS];
  /** The subject's blocks were asked for and did not arrive. */
  private blocksFailed = false;
  selectBlockPending: BlockModel | undefined;
  selectBlockRecord: BlockModel | undefined;
  readonly operationList = OPERATIONS;
  selectOperation: BlockModel = RESCORED;
  /** The pending count of the tab title; none when the gateway sent none. */
  doubtLotCount: number | undefined = 0;
  currentIndex = PENDING_TAB;

  readonly pending = new DoubtPaperList(0, (current, size) => this.listBody(0, current, size));
  readonly rescored = new DoubtPaperList(1, (current, size) => this.listBody(1, current, size));
  readonly rejects = new DoubtRejectList((current, size) => ({
    current,
    size,
    examId: this.examId,
    subjectId: this.subjectId(),
    subjQuesBlockId: this.selectBlockRecord?.questionBlockId ?? "",
    schoolId: 0,
  }));

  constructor(readonly examId: number) {
    super();
    for (const list of [this.pending, this.rescored, this.rejects]) {
      const stop = list.addListener(() => this.notifyListeners());
      this.onDispose(() => {
        stop();
        list.dispose();
      });
    }
  }

  /** The chosen subject's id, or the empty text while none is chosen. */
  subjectId(): number | "" {
    return this.selectSubject?.subjectId ?? "";
  }

  private listBody(done: 0 | 1, current: number, size: number) {
    const block = done === 0 ? this.selectBlockPending : this.selectBlockRecord;
    return {
      current,
      size,
      model: {
        examId: this.examId,
        subjectId: this.subjectId(),
        subjQuesBlockId: block?.questionBlockId ?? "",
        done,
      },
    };
  }

  /** The records tab's list for the chosen operation type. */
  get recordList(): DoubtList {
    return this.selectOperation.questionBlockId === REJECTED.questionBlockId ? this.rejects : this.rescored;
  }

  /** The list the shown tab draws. */
  get shownList(): DoubtList {
    return this.currentIndex === RECORD_TAB ? this.recordList : this.pending;
  }

  /**
   * Opens the screen: the subjects first; then the pending count, and the blocks followed by the first
   * pending page. Without subjects the rest still runs, for the empty subject id.
   */
  async open(): Promise<boolean> {
    const reply = await this.load(this.subjects, () => exam.getQuesExamSubjectList({ examId: this.examId }), {
      loading: true,
      empty: () => false,
    });
    if (!reply) return false;
    this.selectSubject = this.subjects.value?.[0];
    this.notifyListeners();
    const counted = this.getDoubtLotRequest();
    await this.getBlockListRequest();
    await Promise.all([this.reload(this.pending), counted]);
    return true;
  }

  /**
   * Loads the subject's blocks. Both block filters go back to "全部题块" at once, so no list is asked for
   * with a block of another subject, whether or not the blocks arrive.
   */
  async getBlockListRequest(): Promise<boolean> {
    const latest = this.latest("blocks");
    this.blockList = [ALL_BLOCKS];
    this.selectBlockPending = ALL_BLOCKS;
    this.selectBlockRecord = ALL_BLOCKS;
    this.notifyListeners();
    const reply = await this.request(
      () => exam.getBlockList({ examId: this.examId, subjectId: this.subjectId(), containMonitor: 0 }),
      { loading: true },
    );
    if (!latest()) return false;
    this.blocksFailed = !reply;
    if (!reply) return false;
    this.blockList = [ALL_BLOCKS, ...(reply.data ?? [])];
    this.notifyListeners();
    return true;
  }

  /** Before a block sheet opens: blocks that failed to arrive are asked for again, not offered as none. */
  retryBlockListIfFailed(): Promise<boolean> {
    return this.blocksFailed ? this.getBlockListRequest() : Promise.resolve(true);
  }

  /** The pending count of the tab title. */
  async getDoubtLotRequest(): Promise<void> {
    const latest = this.latest("count");
    const reply = await this.request(
      () =>
        exam.getDoubtLot({
          examId: this.examId,
          subjectId: this.subjectId(),
          schoolId: 0,
          subjQuesBlockId: this.selectBlockPending?.questionBlockId ?? "",
        }),
      { loading: true },
    );
    if (!latest() || !reply) return;
    this.doubtLotCount = reply.data;
    this.notifyListeners();
  }

  /** What a list's rows are for: the subject and the block of its tab. */
  private filterOf(list: DoubtList): string {
    const block = list === this.pending ? this.selectBlockPending : this.selectBlockRecord;
    return `${this.subjectId()}/${block?.questionBlockId ?? ""}`;
  }

  /**
   * Loads a list from page 1. Rows already loaded for the same filters stay in view until page 1 arrives;
   * rows of other filters go at once.
   */
  reload(list: DoubtList): Promise<boolean> {
    const filter = this.filterOf(list);
    const keepRows = list.loadedFor === filter && list.rows.length > 0;
    list.loadedFor = filter;
    return list.refresh({ keepRows });
  }

  /** A subject chosen in the sheet: its blocks, then the shown tab's list and the pending count. */
  async setSelectSubject(subject: SubjectModel): Promise<void> {
    this.selectSubject = subject;
    this.notifyListeners();
    await this.getBlockListRequest();
    await Promise.all([this.reload(this.shownList), this.getDoubtLotRequest()]);
  }

  async setSelectBlockPending(block: BlockModel): Promise<void> {
    this.selectBlockPending = block;
    this.notifyListeners();
    await Promise.all([this.getDoubtLotRequest(), this.reload(this.pending)]);
  }

  /** The records' block: both record lists follow it, whichever is shown. */
  async setSelectBlockRecord(block: BlockModel): Promise<void> {
    this.selectBlockRecord = block;
    this.notifyListeners();
    await Promise.all([this.reload(this.rejects), this.reload(this.rescored)]);
  }

  async setSelectOperation(operation: BlockModel): Promise<void> {
    this.selectOperation = operation;
    this.notifyListeners();
    await this.reload(this.recordList);
  }

  /** The pending tab's way to the records: shows them, asks for nothing. */
  onRecord(): void {
    this.currentIndex = RECORD_TAB;
    this.notifyListeners();
  }

  /** A tab tapped (also the one shown): its list from page 1. The pending count is not asked again. */
  async showTab(index: number): Promise<void> {
    this.currentIndex = index === RECORD_TAB ? RECORD_TAB : PENDING_TAB;
    this.notifyListeners();
    await this.reload(this.shownList);
  }

  /** Back from the re-marking screen: with a result the records tab, otherwise the pending tab, refreshed. */
  async returnedFromRemark(result: unknown): Promise<void> {
    if (result === undefined || result === null) {
      await Promise.all([this.getDoubtLotRequest(), this.reload(this.pending)]);
      return;
    }
    this.currentIndex = RECORD_TAB;
    this.notifyListeners();
    await Promise.all([this.reload(this.recordList), this.getDoubtLotRequest()]);
  }

  /** The answer images of a pending card's paper, for the zoom dialog; undefined when there are none. */
  async previewImages(row: HandleDifficultModel): Promise<string[] | undefined> {
    const found = await this.findPaper(row);
    if (!found) return undefined;
    const images = (found.paper.markingUrlList ?? []).flatMap((slice) =>
      slice.markingUrlObj ? [slice.markingUrlObj] : [],
    );
    if (images.length === 0) {
      holderFeedback().toast(NO_SHEET_TEXT);
      return undefined;
    }
    return images;
  }

  /**
   * Where a pending card's paper stands now, counted from the oldest pending paper, checked against the
   * paper the gateway has there. When papers were settled or reported since the list was loaded, the list
   * is loaded again and the paper looked for by its identity; a paper no longer pending is said so.
   */
  async findPaper(row: HandleDifficultModel): Promise<FoundPaper | undefined> {
    const latest = this.latest("paper");
    const first = await this.paperAt(this.serverIndex(row), row);
    if (!latest() || first === false) return undefined;
    if (first) return first;
    await Promise.all([this.pending.refresh({ keepRows: true }), this.getDoubtLotRequest()]);
    for (
      let pages = 0;
      pages < SEARCH_PAGES && this.serverIndex(row) === undefined && this.pending.hasMore;
      pages++
    ) {
      if (!(await this.pending.loadMore())) break;
    }
    if (!latest()) return undefined;
    const second = await this.paperAt(this.serverIndex(row), row);
    if (!latest() || second === false) return undefined;
    if (!second) holderFeedback().toast(PAPER_GONE_TEXT);
    return second;
  }

  /** The gateway's index of a card: total − 1 − its place in the list; none when it has none. */
  serverIndex(row: HandleDifficultModel): number | undefined {
    const place = this.pending.rows.findIndex(
      (other) =>
        other === row || (row.doubtRecordId !== undefined && other.doubtRecordId === row.doubtRecordId),
    );
    if (place < 0) return undefined;
    const index = this.pending.total - 1 - place;
    return index >= 0 ? index : undefined;
  }

  /** The paper at `index` when it is the card's; undefined when it is another, false when the request failed. */
  private async paperAt(
    index: number | undefined,
    row: HandleDifficultModel,
  ): Promise<FoundPaper | undefined | false> {
    if (index === undefined) return undefined;
    const reply = await this.request(
      () =>
        exam.getDoubt({
          examId: this.examId,
          subjectId: this.subjectId(),
          schoolId: "",
          subjQuesBlockId: this.selectBlockPending?.questionBlockId ?? null,
          index,
        }),
      { loading: true },
    );
    if (!reply) return false;
    return reply.data && samePaper(reply.data, row) ? { index, paper: reply.data } : undefined;
  }
}
