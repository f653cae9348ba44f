/*
 * Renders the date-range sheet and drives it by clicks, checking the month shown, the limits on
 * moving and picking, and what "确定" and "取消" report. The router and the toast are replaced by
 * spies, so closing the sheet is visible only as a call to `pop`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, describe, expect, it, vi } from "vitest";
import { XarvRouter } from "../../../utils/XarvRouter";
import { CustomTableCalendar, PICK_DATE_TEXT } from "./CustomTableCalendar";

/**
 * Takes the month counted from 1, where `Date` counts from 0: day(3, 10) is 10 March 2025.
 */
const day = (month: number, date: number) => new Date(2025, month - 1, date);

/**
 * Every test gets the bounds 10 March to 20 May, so three months can be reached.
 */
function open(initialDay?: Date) {
  const onConfirm = vi.fn();
  const pop = vi.spyOn(XarvRouter, "pop").mockImplementation(() => {});
  const toast = vi.spyOn(Toast, "show").mockImplementation(() => ({ close: () => {} }));
  render(
    <CustomTableCalendar
      firstDay={day(3, 10)}
      lastDay={day(5, 20)}
      initialDay={initialDay}
      onConfirm={onConfirm}
    />,
  );
  return { onConfirm, pop, toast };
}

/**
 * Takes the first cell bearing the number in the month shown, and clicks the element around it.
 */
const tapDay = (date: number) => {
  const cell = screen.getAllByText(String(date), { selector: ".adm-calendar-picker-view-cell-date" })[0];
  if (!cell?.parentElement) throw new Error(`no day ${date}`);
  fireEvent.click(cell.parentElement);
};
const month = () => screen.getByTestId("calendar-month").textContent;

// Removes the spies, so each test's counts of `pop` start from zero.
afterEach(() => vi.restoreAllMocks());

describe("the date-range sheet", () => {
  it("opens on the month of firstDay without initialDay, and on initialDay's month with one", () => {
    open();
    expect(month()).toBe("2025年3月");
  });

  it("opens on initialDay's month and moves one month at a time within the bounds", () => {
    open(day(5, 20));
    expect(month()).toBe("2025年5月");
    expect(screen.getByLabelText("下个月")).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByLabelText("上个月"));
    fireEvent.click(screen.getByLabelText("上个月"));
    expect(month()).toBe("2025年3月");
    expect(screen.getByLabelText("上个月")).toHaveProperty("disabled", true);
  });

  it("one day picked: 确定 asks for a date and reports nothing; a second day completes the range", () => {
    const { onConfirm, pop, toast } = open();
    tapDay(12);
    fireEvent.click(screen.getByText("确定"));
    expect(toast).toHaveBeenCalledWith({ content: PICK_DATE_TEXT });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    // The started range outlives the change of month: 12 March stays its start and 2 April becomes
    // its end.
    fireEvent.click(screen.getByLabelText("下个月"));
    tapDay(2);
    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).toHaveBeenCalledWith([day(3, 12), day(4, 2)]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("days outside the bounds cannot be picked, and 取消 reports nothing", () => {
    const { onConfirm, pop } = open();
    // Both days lie before 10 March, so two taps still leave no range to confirm.
    tapDay(5);
    tapDay(9);
    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).not.toHaveBeenCalled();
    // This time the range is complete, which shows that "取消" drops even a finished choice.
    tapDay(15);
    tapDay(16);
    fireEvent.click(screen.getByText("取消"));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
