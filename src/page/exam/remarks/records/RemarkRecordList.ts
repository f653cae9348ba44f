import * as exam from "../../../../api/exam";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { type ListPage, PagedListProvider } from "../../../../holder/PagedListProvider";
import { UNREADABLE_TEXT } from "../../../../holder/request";
import { RECORD_PAGE_SIZE, recordTypeOf } from "../../marking/recordRules";
import { RemarkRecordData, type RemarkRecordModel } from "../model/RemarkRecordModel";

/** What the marking records read of the marking screen: its block and mode, the searched range. */
export interface RecordScreen {
  readonly questionBlockId: string;
  readonly markingWay: number;
  readonly rebackMode: string | undefined;
  readonly rejectMode: string;
  readonly highScore: number | undefined;
  readonly lowScore: number | undefined;
  readonly recordIndex: number | undefined;
  /** The block's full score: the high end of a search that gives none. */
  readonly questionScore: number | undefined;
}

/**
 * The marker's marking records of the block as the record sheet lists them, newest first, ten a page, in
 * the searched score range. `recordTotal` keeps the last total that was not 0: the rows' serial numbers
 * count down from it.
 */
export class RemarkRecordList extends PagedListProvider<RemarkRecordModel> {
  recordTotal = 0;

  constructor(private readonly screen: RecordScreen) {
    super(RECORD_PAGE_SIZE);
  }

  protected async fetchPage(pageNo: number, size: number): Promise<ListPage<RemarkRecordModel> | undefined> {
    const s = this.screen;
    const reply = await this.request(
      () =>
        exam.getRecordList(
          {
            current: pageNo,
            size,
            highScore: s.highScore ?? s.questionScore,
            lowScore: s.lowScore ?? "0",
            questionBlockId: s.questionBlockId,
            isdp: s.markingWay,
            recordType: recordTypeOf(s.rebackMode, s.rejectMode),
          },
          s.markingWay,
        ),
      RemarkRecordData,
    );
    if (!reply) return undefined;
    const data = reply.data;
    // Without its page number and total a page cannot be placed or counted.
    if (data?.pageIndex === undefined || data.total === undefined) {
      holderFeedback().toast(UNREADABLE_TEXT);
      return undefined;
    }
    if (data.total !== 0) this.recordTotal = data.total;
    return { rows: data.items ?? [], total: data.total };
  }
}
