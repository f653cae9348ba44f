/*
 * Draws the cards for problem papers that wait for a handler, were scored again or were sent back.
 * The cards hold no state: everything shown comes from the row, and the pending card reports taps
 * through its callbacks. Titles, scores and the reject card's handling time are worded by
 * doubtTexts, while other row fields are printed as they are. The pending and re-scored cards
 * share one row type and the report box; the reject card reads a different type and lays out its
 * own box.
 */
import type { ReactNode } from "react";
import iconTag from "../../../../../assets/images/icon_difficult_tag.svg";
import type { HandleDifficultLogModel } from "../HandleDifficultLogModel";
import type { HandleDifficultModel } from "../HandleDifficultModel";
import { doubtTitle, handlerTimeText, rejectScore, rescoredScore } from "./doubtTexts";

/** A grey label and its value on one line. */
function KeyValue({ label, value }: { label: string; value: string | undefined }) {
  // An absent value leaves its span empty but keeps the label, so the line looks the same whether
  // or not the field came.
  return (
    <span className="doubt-key-value">
      <span className="doubt-key">{label}</span>
      <span className="doubt-value">{value ?? ""}</span>
    </span>
  );
}

/** A label, a blank and a value that wraps within the card. */
function KeyValueRemark({ label, value }: { label: string; value: string | undefined }) {
  // Both spans stand on one source line on purpose: JSX drops white space that contains a line
  // break, so splitting them would lose the blank between label and value.
  return (
    <div className="doubt-key-remark">
      <span className="doubt-key">{label}</span> <span className="doubt-value">{value ?? ""}</span>
    </div>
  );
}

/** Who reported the paper, why, and the note, in the card's tinted box. */
function ReportBox({ row }: { row: HandleDifficultModel }) {
  // Used by both PendingCard and RescoredCard, so a change shows on both. RejectCard cannot reuse
  // it: its row names the reporter submitTeacherName, and there remark appears as 提交原因, not 备注.
  return (
    <div className="doubt-card-box">
      <div className="doubt-card-line">
        <KeyValue label="提交人:" value={row.teacherName} />
        <KeyValue label="提交原因:" value={row.doubtTypeName} />
      </div>
      <KeyValueRemark label="备注:" value={row.remark} />
    </div>
  );
}

/** A reported paper that waits for a handler: who reported it, why, when; 查看 and 处理. */
export function PendingCard({
  row,
  onView,
  onHandle,
}: {
  row: HandleDifficultModel;
  /**
   * Neither callback is handed the row, so the caller has to bind the paper it belongs to.
   */
  onView: () => void;
  onHandle: () => void;
}) {
  // createTime is printed as it came, without the rewriting that handlerTimeText does for the
  // reject card.
  return (
    <article className="doubt-card" data-testid="doubt-pending-card">
      <h3 className="doubt-card-title">{doubtTitle(row.blockName, row.customQuestionNumber)}</h3>
      <ReportBox row={row} />
      <div className="doubt-card-foot">
        <span className="doubt-card-time">
          <span className="doubt-key">时间:</span>
          {row.createTime ?? ""}
        </span>
        <button type="button" className="doubt-button doubt-button--outlined" onClick={onView}>
          查看
        </button>
        <button type="button" className="doubt-button doubt-button--filled" onClick={onHandle}>
          处理
        </button>
      </div>
    </article>
  );
}

/**
 * The common head of the two record cards; what differs between them comes in as tag and score.
 */
function RecordHeader({
  place,
  title,
  tag,
  score,
}: {
  /**
   * Printed unchanged, so the caller must already count from 1; the record page passes index + 1.
   */
  place: number;
  title: string;
  tag: boolean;
  /**
   * Left undefined, it draws nothing and the head holds just the badge and the title.
   */
  score?: ReactNode;
}) {
  return (
    <div className="doubt-record-head">
      <div className="doubt-record-badge-column">
        <span className="doubt-record-badge">{place}</span>
        {tag && <img className="doubt-record-tag" src={iconTag} width={22} height={12} alt="" />}
      </div>
      <h3 className="doubt-card-title doubt-record-title">{title}</h3>
      {score}
    </div>
  );
}

/**
 * Takes finished text, not a number, so the "-" of a paper without a score fits too and reads
 * "分数：-分".
 */
function Score({ value }: { value: string }) {
  return <span className="doubt-record-score">分数：{value}分</span>;
}

/** A paper a handler scored again, numbered by its place in the list from 1. */
export function RescoredCard({ row, place }: { row: HandleDifficultModel; place: number }) {
  // rescoredScore returns text in every case, so this card always shows a score: 7.5 gives
  // "分数：7.5分". The operation is a fixed text, because the list a row stands in already decides it.
  return (
    <article className="doubt-card" data-testid="doubt-rescored-card">
      <RecordHeader
        place={place}
        tag
        title={doubtTitle(row.blockName, row.customQuestionNumber)}
        score={<Score value={rescoredScore(row)} />}
      />
      <ReportBox row={row} />
      <div className="doubt-card-line">
        <KeyValue label="处理人：" value={row.handlerTeacherName} />
        <KeyValue label="操作：" value="重新给分" />
      </div>
      <div className="doubt-card-line">
        <KeyValue label="处理时间：" value={row.modifyTime} />
      </div>
    </article>
  );
}

/** A paper a handler sent back to its marker, numbered by its place in the list from 1. */
export function RejectCard({ row, place }: { row: HandleDifficultLogModel; place: number }) {
  // Undefined means that the record has no score, and the head then omits it. A score of 0 comes
  // back as "0" and is still shown.
  const score = rejectScore(row);
  return (
    <article className="doubt-card" data-testid="doubt-reject-card">
      <RecordHeader
        place={place}
        tag={false}
        title={doubtTitle(row.questionBlockName, row.customQuestionNumber)}
        score={score === undefined ? undefined : <Score value={score} />}
      />
      <div className="doubt-card-box">
        <div className="doubt-card-line">
          <KeyValue label="提交人:" value={row.submitTeacherName} />
        </div>
        <KeyValueRemark label="驳回原因:" value={row.reason} />
        <KeyValueRemark label="提交原因:" value={row.remark} />
      </div>
      <div className="doubt-card-line">
        <KeyValue label="处理人：" value={row.name} />
        <KeyValue label="操作：" value="驳回重阅" />
      </div>
      <div className="doubt-card-line">
        <KeyValue label="处理时间：" value={handlerTimeText(row.handlerTime)} />
      </div>
    </article>
  );
}
