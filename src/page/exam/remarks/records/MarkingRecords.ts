import type { AxiosResponse } from "axios";
import * as exam from "../../../../api/exam";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { request } from "../../../../holder/request";
import { latestRecordQuery, RECORD_PAGE_SIZE, recordPageOf, recordTypeOf } from "../../marking/recordRules";
import { RemarkRecordData, type RemarkRecordModel } from "../model/RemarkRecordModel";
import { type RecordScreen, RemarkRecordList } from "./RemarkRecordList";

export const NO_RECORD_TEXT = "请先批阅试卷，再进行";

/**
 * The marking screen's marking records: the record sheet's list, the page that holds the record on
 * screen (for previous and next) and the latest record of a mode (to start "回评" or "驳回"). A page
 * lookup asked for while one runs is dropped; the list's loads follow the list's own rules.
 */
export class MarkingRecords {
  readonly list: RemarkRecordList;
  recordPageList: RemarkRecordModel[] = [];
  recordPageTotal = 0;
  readonly recordPageSize = RECORD_PAGE_SIZE;
  recordPageLoading = false;
  private disposed = false;

  constructor(private readonly screen: RecordScreen) {
    this.list = new RemarkRecordList(screen);
  }

  /**
   * The page of records that holds the record on screen; none after a failure, or while another lookup
   * runs (a second tap walks no second step).
   */
  async pageOfRecord(): Promise<RemarkRecordModel[] | undefined> {
    if (this.recordPageLoading) return undefined;
    this.recordPageLoading = true;
    const s = this.screen;
    const reply = await request(
      () =>
        exam.getRecordList(
          {
            current: recordPageOf(s.recordIndex),
            size: this.recordPageSize,
            highScore: s.highScore ?? "",
            lowScore: s.lowScore ?? "",
            questionBlockId: s.questionBlockId,
            isdp: s.markingWay,
            recordType: recordTypeOf(s.rebackMode, s.rejectMode),
          },
          s.markingWay,
        ),
      RemarkRecordData,
    );
    this.recordPageLoading = false;
    if (this.disposed || !reply) return undefined;
    this.recordPageTotal = reply.data?.total ?? 0;
    this.recordPageList = [...(reply.data?.items ?? [])];
    return this.recordPageList;
  }

  /**
   * The latest record of the marker in the mode of `rejectMode` ("" the own records, "reject" the rejected
   * papers), on the teacher or the arbitration path: its id, or none (said when there is no record).
   */
  async latestRecord(
    path: "teacher" | "arbitrate",
    markingWay: number,
    rejectMode: string,
  ): Promise<string | undefined> {
    const send: (body: exam.MarkingRecordParams) => Promise<AxiosResponse> =
      path === "teacher" ? exam.postTeacherMarkingRecord : exam.postArbitrateMarkingRecord;
    const reply = await request(
      () => send(latestRecordQuery(this.screen.questionBlockId, markingWay, rejectMode)),
      RemarkRecordData,
    );
    if (this.disposed || !reply) return undefined;
    const first = reply.data?.items?.[0];
    if (!first) {
      holderFeedback().toast(`${NO_RECORD_TEXT}${rejectMode === "" ? "回评" : "驳回"}操作！`);
      return undefined;
    }
    return first.markingRecordId ?? "";
  }

  dispose(): void {
    this.disposed = true;
    this.list.dispose();
  }
}
