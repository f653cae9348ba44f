import { CalendarPickerView, Toast } from "antd-mobile";
import { useRef, useState } from "react";
import "../../../utils/antdRender";
import { dayjs } from "../../../utils/dates";
import { XarvRouter } from "../../../utils/XarvRouter";
import { firstPickableMonth, lastPickableMonth, nextPick, type PickedRange } from "./calendarRange";
import "./CustomTableCalendar.css";

export const PICK_DATE_TEXT = "请选择日期";

export interface CustomTableCalendarProps {
  firstDay: Date;
  lastDay: Date;
  /** The day whose month shows first; `firstDay` when absent. */
  initialDay?: Date;
  onConfirm: (range: [Date, Date]) => void;
}

/**
 * The date-range sheet's body: "取消", "日期选择", "确定" over a month calendar that always picks a range
 * within `firstDay`..`lastDay`. Only a complete range is reported; the sheet closes on "确定" with one
 * and on "取消".
 */
export function CustomTableCalendar({ firstDay, lastDay, initialDay, onConfirm }: CustomTableCalendarProps) {
  const [focusedDay, setFocusedDay] = useState(() => initialDay ?? firstDay);
  const [range, setRange] = useState<PickedRange>({});
  // The calendar's own tap rule: a first tap starts a range, the second ends it.
  const picking = useRef(false);
  const month = dayjs(focusedDay).startOf("month");
  const canGoBack = month.isAfter(firstPickableMonth(firstDay));
  const canGoOn = month.isBefore(lastPickableMonth(lastDay));
  const first = dayjs(firstDay).startOf("day");
  const last = dayjs(lastDay).startOf("day");

  const confirm = () => {
    if (range.start && range.end) {
      onConfirm([range.start, range.end]);
      XarvRouter.pop();
    } else {
      Toast.show({ content: PICK_DATE_TEXT });
    }
  };

  return (
    <div className="custom-table-calendar" data-testid="calendar-sheet">
      <div className="custom-table-calendar-head">
        <button type="button" className="custom-table-calendar-cancel" onClick={() => XarvRouter.pop()}>
          取消
        </button>
        <span className="custom-table-calendar-title">日期选择</span>
        <button type="button" className="custom-table-calendar-ok" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="custom-table-calendar-month">
        <button
          type="button"
          aria-label="上个月"
          disabled={!canGoBack}
          onClick={() => setFocusedDay(month.subtract(1, "month").toDate())}
        >
          ‹
        </button>
        <span data-testid="calendar-month">{month.format("YYYY年M月")}</span>
        <button
          type="button"
          aria-label="下个月"
          disabled={!canGoOn}
          onClick={() => setFocusedDay(month.add(1, "month").toDate())}
        >
          ›
        </button>
      </div>
      <CalendarPickerView
        className="custom-table-calendar-view"
        title={false}
        selectionMode="range"
        allowClear={false}
        // One month at a time: the view shows the months from min to max.
        min={month.toDate()}
        max={month.endOf("month").toDate()}
        shouldDisableDate={(day) => dayjs(day).isBefore(first, "day") || dayjs(day).isAfter(last, "day")}
        value={range.start ? [range.start, range.end ?? range.start] : null}
        onChange={(value) => {
          const next = nextPick(picking.current, value);
          picking.current = next.picking;
          setRange(next.range);
          if (next.range.start) setFocusedDay(next.range.end ?? next.range.start);
        }}
      />
    </div>
  );
}
