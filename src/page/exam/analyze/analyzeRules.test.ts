/*
 * Checks the pure rules behind an exam card with plain objects, so no provider, network or
 * rendering takes part. The tables cover the period text, the source tag and the report buttons,
 * and a last test walks the three outcomes for an exam's templates.
 */
import { describe, expect, it } from "vitest";
import type { AnalyzeModel } from "./AnalyzeModel";
import { EXAM_REPORTS, examPeriod, sourceTag, templateChoice } from "./analyzeRules";

/**
 * The filter keeps the order of EXAM_REPORTS, so comparing these labels checks the buttons' order
 * as well as which ones show.
 */
const reportsOf = (exam: AnalyzeModel, roleCode: string | undefined) =>
  EXAM_REPORTS.filter((report) => report.shown(exam, roleCode)).map((report) => report.label);

describe("an analysed exam's card", () => {
  it.each([
    ["2024-03-01 08:00:00", "2024-03-02 17:30:00", "2024-03-01 - 2024-03-02"],
    ["2024-03-01T08:00:00", "2024-03-01", "2024-03-01 - 2024-03-01"],
    [undefined, "期末", " - 期末"],
  ])("%s to %s reads %s", (examTime, examTimeEnd, period) => {
    expect(examPeriod({ examTime, examTimeEnd })).toBe(period);
  });

  it.each([
    [{ sourceType: 3 }, "联考"],
    [{ sourceType: 1 }, "单校"],
    [{}, "单校"],
  ])("%j is %s", (exam, tag) => {
    expect(sourceTag(exam)).toBe(tag);
  });

  // Both statuses are 1, so in the rows that use it unchanged only the role can hide a button. The
  // joint exam's row spreads it first and then overrides sourceType with 3.
  const both = { sourceType: 1, analysisStatus: 1, teachStatus: 1 };
  it.each([
    ["an administrator, one school", both, "SCHOOLADMIN", ["考试概况", "成绩报表", "讲评报告"]],
    ["a lesson-group leader", both, "LESSONPREPARATIONTEAMLEADER", ["考试概况", "成绩报表", "讲评报告"]],
    ["a class teacher", both, "HEADTEACHER", ["成绩报表", "讲评报告"]],
    ["a joint exam, whatever the role", { ...both, sourceType: 3 }, "SCHOOLADMIN", ["成绩报表", "讲评报告"]],
    ["no role", both, undefined, ["成绩报表", "讲评报告"]],
    [
      "statuses that are not the number 1",
      { sourceType: 1, analysisStatus: "1", teachStatus: 2 },
      "GRADEMANAGER",
      ["考试概况"],
    ],
  ])("%s", (_case, exam, role, labels) => {
    expect(reportsOf(exam, role)).toEqual(labels);
  });

  // A "sheet" result carries no template, unlike "open", so the caller must offer the list itself.
  it("opens the one template, offers several, says when there is none", () => {
    expect(templateChoice([])).toEqual({ kind: "none" });
    expect(templateChoice([{ taskId: 1 }])).toEqual({ kind: "open", template: { taskId: 1 } });
    expect(templateChoice([{ taskId: 1 }, { taskId: 2 }])).toEqual({ kind: "sheet" });
  });
});
