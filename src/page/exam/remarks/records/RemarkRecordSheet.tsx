/*
 * Shows the marker's records in a bottom sheet and opens the one that is tapped. `openRecordSheet`
 * loads the first page through the provider and only then shows the sheet, which draws its rows
 * from `provider.records.list`. The search fields write their bounds to the provider as the user
 * types, and the query button makes the provider search with them. A tap on a row closes the sheet
 * and hands the record, with the range and its place in the list, to `openRecord`.
 */
import { useRef, useState } from "react";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { PagedListView } from "../../../widget/PagedListView";
import { useHolder } from "../../../widget/useHolder";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import type { ExamRemarksArgs } from "../../marking/ExamRemarksArgs";
import { recordFlags, recordScoreText, serialNumber } from "../../marking/recordRules";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import type { RemarkRecordModel } from "../model/RemarkRecordModel";
import { openRecord, recordArgs } from "./openRecord";
import "./records.css";

/**
 * One record as a button: serial number with its flags, score and marking time. A doubtful paper
 * shows the red "疑" where the score would stand, and a missing time shows "--".
 */
function RecordRow({
  record,
  serial,
  onOpen,
}: {
  record: RemarkRecordModel;
  /**
   * Worked out from the list's total and the row's place, so it is not `record.index`, which
   * counts up from the newest.
   */
  serial: number;
  onOpen: () => void;
}) {
  const score = recordScoreText(record);
  return (
    <button type="button" className="xarv-record-row" data-testid="record-row" onClick={onOpen}>
      <span className="xarv-record-cell xarv-record-serial">
        {serial}
        {recordFlags(record).map((flag) => (
          <span key={flag} className={`xarv-record-flag${flag === "驳" ? " xarv-record-flag--red" : ""}`}>
            {flag}
          </span>
        ))}
      </span>
      <span className="xarv-record-cell" data-testid="record-score">
        {score.doubt ? <span className="xarv-record-flag xarv-record-flag--red">疑</span> : score.text}
      </span>
      <span className="xarv-record-cell xarv-record-time">{record.markingTime ?? "--"}</span>
    </button>
  );
}

/** The sheet's content: the score-range search above the records, newest first. */
function RemarkRecordSheet({ provider, page }: { provider: ExamRemarksProvider; page: ExamRemarksArgs }) {
  // The list notifies its own listeners, so it is subscribed to separately from the provider.
  useHolder(provider);
  const list = useHolder(provider.records.list);
  // The fields keep the raw text, since the provider holds the bounds as numbers. They start
  // empty, which matches the provider because `openRecordList` has emptied the search.
  const [low, setLow] = useState("");
  const [high, setHigh] = useState("");
  const lowField = useRef<HTMLInputElement>(null);
  const highField = useRef<HTMLInputElement>(null);
  const field = (
    value: string,
    hint: string,
    ref: React.RefObject<HTMLInputElement | null>,
    change: (text: string) => void,
  ) => (
    <input
      ref={ref}
      className="xarv-record-field"
      value={value}
      placeholder={hint}
      aria-label={hint}
      inputMode="decimal"
      enterKeyHint="done"
      onChange={(e) => change(e.target.value)}
    />
  );
  // The sheet is popped first, so that the navigation that follows, which may replace the current
  // screen, applies to the marking screen and not to the sheet. `row` counts from 1 and serves as
  // the record's place when the record has no index.
  const open = (record: RemarkRecordModel, row: number) => {
    XarvRouter.pop();
    openRecord(page, recordArgs(page, provider, record, row));
  };
  return (
    <div className="xarv-record-sheet" data-testid="record-sheet">
      <div className="xarv-record-search">
        {field(low, "最低分", lowField, (text) => {
          // Typing sends no request; the bound waits in the provider for the query button.
          setLow(text);
          provider.setLowScore(text);
        })}
        <span className="xarv-record-dash">-</span>
        {field(high, "最高分", highField, (text) => {
          setHigh(text);
          provider.setHighScore(text);
        })}
        <button
          type="button"
          className="xarv-record-query"
          onClick={() => {
            // The search reads its range from the provider. It is not awaited, so the fields lose
            // focus at once and an on-screen keyboard closes while the records load.
            void provider.searchRecordList();
            lowField.current?.blur();
            highField.current?.blur();
          }}
        >
          查询
        </button>
      </div>
      <PagedListView
        list={list}
        className="xarv-record-list"
        testId="record-list"
        rowKey={(record, i) => record.markingRecordId ?? i}
        header={
          list.rows.length > 0 && (
            <div className="xarv-record-head">
              <span className="xarv-record-cell">批阅序号</span>
              <span className="xarv-record-cell">得分</span>
              <span className="xarv-record-cell xarv-record-time">阅卷时间</span>
            </div>
          )
        }
        renderRow={(record, i) => (
          <RecordRow
            record={record}
            serial={serialNumber(list.recordTotal, i + 1)}
            onOpen={() => open(record, i + 1)}
          />
        )}
      />
    </div>
  );
}

/** The marking record sheet over the marking screen. */
export function showRecordSheet(provider: ExamRemarksProvider, page: ExamRemarksArgs): void {
  // Loads nothing itself: the caller has to have the first page ready.
  void XarvBottomDialgWidgets.showBottomSheet(<RemarkRecordSheet provider={provider} page={page} />, {
    maxRatio: 0.8,
  });
}

/**
 * The settings menu's "阅卷记录" and "驳回打分记录": the search emptied, the first page loaded, then the
 * sheet (not at all when the first page fails).
 */
export async function openRecordSheet(provider: ExamRemarksProvider, page: ExamRemarksArgs): Promise<void> {
  // The answer is also false for a second tap while the first page is loading, so a double tap
  // opens one sheet.
  if (await provider.openRecordList()) showRecordSheet(provider, page);
}
