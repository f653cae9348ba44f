import { Fragment } from "react";
import type { ExamScoreInfoModel } from "../model/ExamScoreInfoModel";

/** A figure of the summary: the number followed by "分", or "*分" when absent. */
export function summaryValue(value: number | undefined): string {
  return `${value === undefined ? "*" : String(value)}分`;
}

interface Item {
  caption: string;
  value: number | undefined;
  look: "high" | "low";
}

/**
 * Which figures the summary shows: the grade's highest and lowest score, and their converted values
 * when there are any. Portrait shows each converted one only when it is there; landscape shows both as
 * soon as the converted highest score is there.
 */
export function summaryItems(info: ExamScoreInfoModel | undefined, landscape: boolean): Item[] {
  const items: Item[] = [
    { caption: "年级最高分", value: info?.max, look: "high" },
    { caption: "年级最低分", value: info?.min, look: "low" },
  ];
  const withMax = info?.transferMax !== undefined;
  if (withMax) items.push({ caption: "年级最高分转换", value: info?.transferMax, look: "high" });
  if (landscape ? withMax : info?.transferMin !== undefined)
    items.push({ caption: "年级最低分转换", value: info?.transferMin, look: "low" });
  return items;
}

export function GradeSummary({
  info,
  landscape,
}: {
  info: ExamScoreInfoModel | undefined;
  landscape: boolean;
}) {
  const items = summaryItems(info, landscape);
  if (landscape)
    return (
      <div className="overview-summary overview-summary--landscape" data-testid="overview-summary">
        {items.map((item, index) => (
          <Fragment key={item.caption}>
            {index > 0 && <span className="overview-summary-divider" />}
            <span className="overview-summary-caption">{item.caption}</span>
            <span className={`overview-summary-value overview-summary-value--${item.look}`}>
              {summaryValue(item.value)}
            </span>
          </Fragment>
        ))}
      </div>
    );
  return (
    <div className="overview-summary" data-testid="overview-summary">
      {items.map((item) => (
        <div key={item.caption} className="overview-summary-item">
          <span className={`overview-summary-value overview-summary-value--${item.look}`}>
            {summaryValue(item.value)}
          </span>
          <span className="overview-summary-caption">{item.caption}</span>
        </div>
      ))}
    </div>
  );
}
