/*
 * Pins down the rules behind an exam card with tables of inputs and expected results: entries by
 * role, status text, days, badge and first subject. The rules are pure functions, so the cases
 * need no setup and share no state.
 */
import { describe, expect, it } from "vitest";
import { doubtBadge, entriesFor, examDays, examStatusText, firstSubjectId } from "./manageRules";

describe("an exam card of the management tab", () => {
  // Roles add up: "14" alone gives one entry, and "10" beside it brings the other two without
  // repeating the first. Unknown ids give none.
  it.each([
    [["14"], ["阅卷进度"]],
    [["11"], ["阅卷进度", "阅卷质量", "处理疑难"]],
    [["9"], ["阅卷进度", "阅卷质量", "处理疑难"]],
    [["22"], ["阅卷进度", "阅卷质量", "处理疑难"]],
    [
      ["10", "14"],
      ["阅卷进度", "阅卷质量", "处理疑难"],
    ],
    [["3", "7"], []],
    [[], []],
  ])("offers for the role ids %j the entries %j", (roles, labels) => {
    expect(entriesFor(roles).map((e) => e.label)).toEqual(labels);
  });

  it.each([
    [0, "未开始"],
    [1, "进行中"],
    [2, "暂停中"],
    [3, "已结束"],
    [4, ""],
    [undefined, ""],
  ])("labels the status %s %j", (status, text) => {
    expect(examStatusText(status)).toBe(text);
  });

  // The time after the day is ignored, and a text in another format drops out without a dangling "
  // - ". "2026-02-30" has the right shape, but would roll over to March, so it counts as no date.
  it.each([
    [{ examTime: "2026-11-04 08:00:00", examTimeEnd: "2026-11-05T17:00" }, "2026-11-04 - 2026-11-05"],
    [{ examTime: "2026-11-04", examTimeEnd: undefined }, "2026-11-04"],
    [{ examTime: "11/04/2026", examTimeEnd: "2026-11-05" }, "2026-11-05"],
    [{ examTime: "2026-02-30", examTimeEnd: "soon" }, ""],
  ])("shows the days of %j as %j", (exam, days) => {
    expect(examDays(exam)).toBe(days);
  });

  it.each([
    [3, "3"],
    [0, undefined],
    [-2, undefined],
    [undefined, undefined],
  ])("badges %s problem papers as %j", (count, badge) => {
    expect(doubtBadge(count)).toBe(badge);
  });

  // 12 is listed before 11 to show that the first subject wins, not the smallest id.
  it.each([
    [
      {
        subjectIdArr: [
          { subjectId: 12, menuIdList: [] },
          { subjectId: 11, menuIdList: [] },
        ],
      },
      12,
    ],
    [{ subjectIdArr: [{ menuIdList: [] }] }, 0],
    [{ subjectIdArr: [] }, 0],
    [{}, 0],
  ])("opens the quality screen of %j on subject %s", (exam, subjectId) => {
    expect(firstSubjectId(exam)).toBe(subjectId);
  });
});
