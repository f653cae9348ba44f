import type { ReactNode } from "react";
import "./logCard.css";

/** One label and value row of a log card: the label in a column of its own, the value beside it. */
export interface LogRow {
  label: string;
  value: string;
  /** Kept whole after the value, which alone is cut with an ellipsis when the line is too short (a phone). */
  tail?: string;
}

/**
 * A card of the management logs: a head with its two ends apart, a thin line, the label and value rows,
 * and what follows them (a reason box). `wrap` lets a value run to ten lines with an ellipsis beyond;
 * otherwise it keeps to one line.
 */
export function LogCard({
  left,
  right,
  rows,
  wrap,
  children,
  testId,
}: {
  left: string;
  right: string;
  rows: readonly LogRow[];
  wrap: boolean;
  children?: ReactNode;
  testId: string;
}) {
  return (
    <article className="log-card" data-testid={testId}>
      <div className="log-card-head">
        <span className="log-card-left">{left}</span>
        <span className="log-card-right">{right}</span>
      </div>
      <div className="log-card-line" />
      {rows.map((row) => (
        <div key={row.label} className="log-card-row">
          <span className="log-card-label">{row.label}</span>
          {row.tail === undefined ? (
            <span className={`log-card-value${wrap ? " log-card-value--wrap" : ""}`}>{row.value}</span>
          ) : (
            <span className="log-card-value log-card-value--split">
              <span className="log-card-cut">{row.value}</span>
              <span className="log-card-tail">{row.tail}</span>
            </span>
          )}
        </div>
      ))}
      {children}
    </article>
  );
}

/** The end of a log list: "没有更多数据", or "加载更多数据" while more rows exist (a note only). */
export function LogEnd({ text }: { text: string }) {
  return <div className="log-end">{text}</div>;
}
