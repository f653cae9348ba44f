/*
 * Checks the pure functions behind a homework card and the range step of the month calendar. Rows
 * go through homeworkCardTexts as a whole, then the label, colour and day rules it relies on are
 * tried alone with their edge values. The calendar part feeds nextPick a state and a tap, with no
 * component rendered.
 */
import { describe, expect, it } from "vitest";
import type { HomeworkListModel } from "../model/HomeworkListModel";
import { nextPick } from "./calendarRange";
import { createdDay, homeworkCardTexts, markingLabel, subjectColour } from "./homeworkCard";

describe("the homework card's texts", () => {
  it.each<[string, HomeworkListModel, Partial<ReturnType<typeof homeworkCardTexts>>]>([
    [
      "a full row",
      {
        name: "一元一次方程",
        subjectName: "数学",
        pageSize: 3,
        totalSubmitCnt: 40,
        studentCount: 45,
        markedProgress: 62.5,
        gradeName: "七年级",
        className: "3班",
        createTime: "2024-09-01 08:30:00",
      },
      {
        name: "一元一次方程",
        subject: "数学",
        colour: "#FF6F00",
        pageChip: "3页",
        submitted: "40",
        students: "/45",
        marked: "已批阅62.5%",
        gradeClass: "七年级3班",
        day: "09-01",
        markingLabel: "批阅",
      },
    ],
    [
      "an empty row",
      {},
      {
        name: "-",
        subject: "-",
        colour: "#88C500",
        pageChip: undefined,
        submitted: "-",
        students: "/0",
        marked: "已批阅0%",
        gradeClass: "",
        day: "",
        markingLabel: "批阅",
      },
    ],
    ["two pages: no chip", { pageSize: 2 }, { pageChip: undefined }],
    ["only a class name", { className: "3班" }, { gradeClass: "3班" }],
  ])("%s", (_case, row, expected) => {
    // toMatchObject compares just the fields a case names, so the short rows can pin one rule
    // without repeating the other texts.
    expect(homeworkCardTexts(row)).toMatchObject(expected);
  });

  // The comparison is with exactly 100 and nothing is rounded: 99.5 still reads 批阅, and so does a
  // missing progress.
  it.each([
    [100, "回评"],
    [100.0, "回评"],
    [99.5, "批阅"],
    [0, "批阅"],
    [undefined, "批阅"],
  ] as const)("progress %s labels the marking button %s", (progress, label) => {
    expect(markingLabel(progress)).toBe(label);
  });

  // 生物 has no entry of its own and gets the fallback colour. So does "数学 ": the lookup is exact,
  // and the trailing blank makes it another key.
  it.each([
    ["语文", "#24E2BB"],
    ["英语", "#369FFF"],
    ["政治", "#06D2BE"],
    ["历史", "#FF524D"],
    ["地理", "#7381FF"],
    ["物理", "#FDB903"],
    ["化学", "#FD5376"],
    ["生物", "#88C500"],
    ["数学 ", "#88C500"],
  ])("%s is drawn in %s", (name, colour) => {
    expect(subjectColour(name)).toBe(colour);
  });

  // 2024-02-30 08:00:00 matches the digit pattern but is no real date, so the check that formats
  // it back fails and the text is returned unchanged. A date without a time already fails the
  // pattern.
  it.each([
    ["2024-12-31 23:59:59", "12-31"],
    ["2024-09-01", "2024-09-01"],
    ["2024-02-30 08:00:00", "2024-02-30 08:00:00"],
    ["昨天", "昨天"],
  ])("created %s shows %s", (text, shown) => {
    expect(createdDay(text)).toBe(shown);
  });
});

describe("the calendar's range rule", () => {
  // Months count from 0, so 2 is March. Each call makes a new Date, which is why the results are
  // compared by value.
  const d = (day: number) => new Date(2025, 2, day);
  it.each<[string, boolean, [Date, Date] | null, { picking: boolean; range: object }]>([
    [
      "a first tap starts a range without end",
      false,
      [d(3), d(3)],
      { picking: true, range: { start: d(3) } },
    ],
    [
      "the second tap completes it",
      true,
      [d(3), d(9)],
      { picking: false, range: { start: d(3), end: d(9) } },
    ],
    [
      "one day twice is a range of that day",
      true,
      [d(3), d(3)],
      { picking: false, range: { start: d(3), end: d(3) } },
    ],
    [
      "a tap after a complete range starts anew",
      false,
      [d(12), d(12)],
      { picking: true, range: { start: d(12) } },
    ],
    ["a cleared pick", true, null, { picking: false, range: {} }],
  ])("%s", (_case, picking, value, expected) => {
    expect(nextPick(picking, value)).toEqual(expected);
  });
});
