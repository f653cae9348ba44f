/*
 * Checks the pure functions that turn log rows into card texts: the stage names, the reject time,
 * and the reject and score change cards. Whole cards are compared, so the spaces inside labels and
 * the bracket style count.
 */
import { describe, expect, it } from "vitest";
import { modifiedCard } from "../modifiedScoreRecord/modifiedRecordRules";
import { rejectCard, rejectTime, stageLabel } from "./rejectLogRules";

describe("the log cards", () => {
  it.each([
    [1, "初评"],
    [2, "仲裁"],
    [3, "复评及三评"],
    [4, ""],
    [undefined, ""],
  ])("names the stage %s %j", (code, label) => {
    expect(stageLabel(code)).toBe(label);
  });

  it.each([
    ["2024-03-05T08:09:10", "2024-03-05 08:09:10"],
    ["2024-03-05T08:09:10.123+08:00", "2024-03-05 08:09:10"],
    ["2024-03-05 08:09", "2024-03-05 08:09"],
  ])("shows the reject time %j as %j", (text, shown) => {
    // Only a text with a "T" and seconds is rewritten, which also drops the milliseconds and the
    // offset without shifting the hour. "2024-03-05 08:09" does not match and comes back
    // unchanged.
    expect(rejectTime(text)).toBe(shown);
  });

  it("writes a reject card in its own label texts", () => {
    const card = rejectCard({
      questionBlockName: "填空题",
      customQuestionNumber: "13",
      sourceCode: 1,
      studentScore: 5,
      studentName: "王子涵",
      examNumber: "202610201",
      submitTeacherName: "陈静",
      loginName: "marker01",
      schoolName: "星河实验中学",
      name: "赵磊",
      handlerTime: "2024-03-05T08:09:10",
    });
    // No phone is given, so the login name fills the brackets. The blank after the school name is
    // part of the template.
    expect(card).toEqual({
      left: "填空题:13题",
      right: "初评：5分",
      rows: [
        { label: "考       生：", value: "王子涵(202610201)" },
        { label: "阅卷老师：", value: "陈静(marker01)-星河实验中学 " },
        { label: "抽检老师：", value: "赵磊" },
        { label: "驳回时间：", value: "2024-03-05 08:09:10" },
      ],
    });
    // Stage 4 has no name and the score is missing, which leaves an empty stage and 0 points.
    expect(rejectCard({ sourceCode: 4, handlerTime: "" })).toMatchObject({ right: "：0分" });
    // An empty time counts as absent, so its row is left out and not shown blank.
    expect(rejectCard({ handlerTime: "" }).rows.map((r) => r.label)).not.toContain("驳回时间：");
  });

  it("writes a score change card in its own label texts, the time as it came", () => {
    // No exam number is given, hence the empty full-width brackets; the "T" stays because this
    // card does not use rejectTime.
    expect(
      modifiedCard({
        customQuestionNumber: "17(1)",
        modifyRecord: "由3分修改为4分",
        studentName: "李明",
        modifyName: "高志远",
        modifyPhone: "13800000031",
        modifyTime: "2024-03-05T08:09:10",
      }),
    ).toEqual({
      left: "17(1)题",
      right: "由3分修改为4分",
      rows: [
        { label: "考      生：", value: "李明（）" },
        { label: "修 改  人：", value: "高志远", tail: "(13800000031)" },
        { label: "时      间：", value: "2024-03-05T08:09:10" },
      ],
    });
  });
});
