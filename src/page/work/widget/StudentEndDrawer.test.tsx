/*
 * Checks the student drawer in both modes: first the pure function that fills a row's cells, then
 * the rendered drawer with taps on its rows. The same props serve both modes, so only showProgress
 * decides which list and which callback are used.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { StudentEndDrawer, studentRowCells } from "./StudentEndDrawer";

describe("the student drawer", () => {
  it.each<
    [string, { studentName?: string; studentNumber?: string; markedProgress?: number }, boolean, string[]]
  >([
    [
      "progress mode, all marked",
      { studentName: "王子涵", studentNumber: "01", markedProgress: 100 },
      true,
      ["王子涵", "01", "已批阅"],
    ],
    [
      "progress mode, half marked",
      { studentName: "王子涵", studentNumber: "01", markedProgress: 50 },
      true,
      ["王子涵", "01", "未批阅"],
    ],
    ["progress mode, no progress nor name", {}, true, ["-", "-", "未批阅"]],
    ["student mode", { studentName: "王子涵", markedProgress: 100 }, false, ["王子涵", "-"]],
  ])("%s", (_case, row, showProgress, shown) => {
    const cells = studentRowCells(row, showProgress);
    // The status text is spread in only when present, so student mode must give exactly two
    // entries, even for a row with progress 100.
    expect([cells.name, cells.number, ...(cells.status ? [cells.status.text] : [])]).toEqual(shown);
  });

  it("shows the columns of its mode and hands the tapped row to the owner without closing", () => {
    const onProgressSelected = vi.fn();
    const onStudentSelected = vi.fn();
    const progressList = [{ studentName: "李浩然", studentNumber: "2026070102", markedProgress: 100 }];
    // The empty second student tests the dashes and a tap on a row without any data.
    const studentList = [{ studentName: "李浩然", studentNumber: "2026070102" }, {}];
    const props = {
      progressList,
      studentList,
      onProgressSelected,
      onStudentSelected,
      // Does nothing, and visible stays true, so the drawer remains open throughout the test.
      onClose: () => {},
      visible: true,
    };
    const { rerender } = render(<StudentEndDrawer {...props} showProgress />);
    const drawer = screen.getByTestId("student-drawer");
    expect(within(drawer).getByText("状态")).toBeTruthy();
    fireEvent.click(within(drawer).getAllByTestId("student-row")[0] as HTMLElement);
    expect(onProgressSelected).toHaveBeenCalledWith(progressList, progressList[0]);
    expect(screen.getByTestId("student-drawer")).toBeTruthy();

    // Leaving showProgress out falls back to false, which switches the rows to studentList.
    rerender(<StudentEndDrawer {...props} />);
    expect(within(screen.getByTestId("student-drawer")).queryByText("状态")).toBeNull();
    const rows = within(screen.getByTestId("student-drawer")).getAllByTestId("student-row");
    // textContent joins the cells without a gap: name and number run together, and the empty
    // student gives one dash for each.
    expect(rows.map((row) => row.textContent)).toEqual(["李浩然2026070102", "--"]);
    fireEvent.click(rows[1] as HTMLElement);
    // The callback gets the whole list as well as the row.
    expect(onStudentSelected).toHaveBeenCalledWith(studentList, studentList[1]);
  });

  it("an empty list shows only the header and the title row", () => {
    // progressList and its callback are left out, as student mode needs neither.
    render(<StudentEndDrawer studentList={[]} onStudentSelected={() => {}} onClose={() => {}} visible />);
    const drawer = screen.getByTestId("student-drawer");
    expect(within(drawer).getByText("选择学生")).toBeTruthy();
    expect(within(drawer).queryAllByTestId("student-row")).toEqual([]);
  });
});
