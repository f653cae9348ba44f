/*
 * Tests the pure steps of a paper submit one by one: the score check, the minimum marking time,
 * the slices with their marks, and the request body. Papers and block rules are built with
 * fromJson, so the cases also depend on how the models read their JSON. No request is sent; the
 * slices made by sliceEntries are handed on to submitBody as they would be for sending.
 */
import { describe, expect, it } from "vitest";
import { sliceBands } from "../../widget/marking/paperFrame";
import { ExamRemarksModel } from "../marking/model/ExamRemarksModel";
import { QuesBlockInfoModel } from "../marking/model/QuesBlockInfoModel";
import { paperReply } from "./fixtures/paperReply";
import { checkScore, minTimeRefusal, sliceEntries, submitBody } from "./submit";

/**
 * Builds a paper scored by parts: minCell 0 with a non-empty childList. A null marks an unscored
 * part, and since checkScore looks for undefined, the cases rely on fromJson turning null into
 * undefined.
 */
const parts = (...scores: (number | null)[]) =>
  ExamRemarksModel.fromJson({
    minCell: 0,
    childList: scores.map((studentScore, i) => ({ score: 4, studentScore, subjQuesConfigId: i })),
  });

describe("the score checks of a submit", () => {
  it.each([
    ["the selected part unscored", parts(2, null, 1), 1, undefined, { ok: false, toast: "分数不能为空！" }],
    [
      "part 2 unscored, part 1 selected: moved there in silence",
      parts(2, null, 1),
      0,
      undefined,
      {
        ok: false,
        select: 1,
      },
    ],
    [
      "part 2 unscored, the last part selected: told",
      parts(2, null, 1),
      2,
      undefined,
      {
        ok: false,
        toast: "第2题没有打分哦！",
        select: 1,
      },
    ],
    ["every part scored: their sum", parts(2, 3, 1.5), 2, 0, { ok: true, studentScore: 6.5 }],
    [
      "a whole paper without a score",
      ExamRemarksModel.fromJson({ minCell: 1 }),
      0,
      undefined,
      {
        ok: false,
        toast: "分数不能为空",
      },
    ],
    [
      "minCell 0 without parts is a whole paper",
      ExamRemarksModel.fromJson({ minCell: 0, childList: [] }),
      0,
      undefined,
      {
        ok: false,
        toast: "分数不能为空",
      },
    ],
    [
      "a whole paper scored 0",
      ExamRemarksModel.fromJson({ minCell: 1 }),
      0,
      0,
      { ok: true, studentScore: 0 },
    ],
  ])("%s", (_case, paper, selected, score, outcome) => {
    // The selected part is checked first, so selecting index 1 of (2, null, 1) gives a toast and
    // no part to select. From index 0 or 2 the loop stops at index 1, and only index 2, the last,
    // adds the toast for part 2. With all parts scored, the sum 2 + 3 + 1.5 = 6.5 replaces the
    // score passed in. A whole paper scored 0 passes because only undefined counts as missing.
    expect(checkScore(paper, selected, score)).toEqual(outcome);
  });
});

describe("the minimum marking time", () => {
  // The base block enforces 30 seconds and exempts scores from 0 to 0; `extra` is spread last, so
  // a case can override single fields.
  const rules = (extra: Record<string, unknown>) =>
    QuesBlockInfoModel.fromJson({
      enableMinTime: 1,
      minMarkTime: 30,
      noScoreLimit: 1,
      minScore: 0,
      maxScore: 0,
      ...extra,
    });
  it.each([
    ["a score in the exempt range goes at once", rules({}), true, 5, 0, undefined],
    ["a score outside it waits", rules({}), true, 5, 2, "阅卷时间超过30s才可提交"],
    ["after the minimum time it goes", rules({}), true, 30, 2, undefined],
    ["no exempt range: even 0 waits", rules({ noScoreLimit: 0 }), true, 5, 0, "阅卷时间超过30s才可提交"],
    [
      "a report without a score counts as 0",
      rules({ minScore: 1, maxScore: 3 }),
      true,
      5,
      undefined,
      "阅卷时间超过30s才可提交",
    ],
    ["re-marking has no minimum", rules({}), false, 5, 2, undefined],
    ["a block without the rule", rules({ enableMinTime: 0 }), true, 0, 2, undefined],
    ["no rules loaded", undefined, true, 0, 2, undefined],
  ])("%s", (_case, blockRules, ordinary, seconds, score, refusal) => {
    // The range includes both ends and the time test is strictly less than, so exactly 30 seconds
    // is enough. A missing score is taken as 0, which lies outside 1 to 3 and therefore waits.
    expect(minTimeRefusal(blockRules, ordinary, seconds, score)).toBe(refusal);
  });
});

describe("the submit body", () => {
  const paper = ExamRemarksModel.fromJson(paperReply().data[0]);
  const slices = [100, 200, 300].map((height) => ({ coordinate: [0, 0, 800, height] }));
  const tall = ExamRemarksModel.fromJson({ markingUrlList: slices });

  it("asks the marks writer for each slice's band of the paper frame, and a report sends none", () => {
    const asked: [number, number][] = [];
    const entries = sliceEntries(
      tall,
      sliceBands(slices.map((s) => ({ width: 800, height: s.coordinate[3] as number }))),
      (start, end) => {
        asked.push([start, end]);
        return start === 100 ? '[{"left":1}]' : undefined;
      },
      false,
    );
    // The bands adjoin: heights 100, 200 and 300 at width 800 start at 0, 100 and 300, each where
    // the one before ends.
    expect(asked).toEqual([
      [0, 100],
      [100, 300],
      [300, 600],
    ]);
    // A band without marks is sent as null, unlike the "[]" of a report.
    expect(entries.map((e) => e.markingInfoJson)).toEqual([null, '[{"left":1}]', null]);
    // A report does not ask the marks writer at all: the stub would return "[{}]", yet "[]" comes
    // out. Empty bands are therefore fine here.
    const report = sliceEntries(tall, [], () => "[{}]", true);
    expect(report.map((e) => e.markingInfoJson)).toEqual(["[]", "[]", "[]"]);
  });

  const input = {
    examId: 3001,
    subjectId: 11,
    spendTime: 42,
    questionBlockId: "57101",
    doubtType: undefined,
    remark: "",
    studentScore: 8.5,
    recordIndex: undefined,
    markingWay: 2,
    isCorrect: 0 as const,
    status: 1,
    slices: sliceEntries(paper, [], () => undefined, false),
  };

  it("sends the keys in the gateway's order with the paper's values", () => {
    const body = submitBody(paper, input);
    // Compared as entries because toEqual on objects ignores key order, and the order is what this
    // test guards. `isdp` comes from the input's markingWay, `markingWay` from the paper. A score
    // sends doubtType as an empty string, while other missing values become null.
    expect(Object.entries(body)).toEqual([
      ["examId", 3001],
      ["subjectId", 11],
      ["spendTime", 42],
      ["paperId", "571010001"],
      ["questionBlockId", "57101"],
      [
        "childList",
        [
          {
            score: 6,
            studentScore: null,
            subjQuesConfigId: 1,
            customQuestionNumber: "13",
            questionNumber: "13",
          },
          {
            score: 6,
            studentScore: 2.5,
            subjQuesConfigId: 2,
            customQuestionNumber: "14",
            questionNumber: "14",
          },
        ],
      ],
      ["decide", 0],
      ["distriWay", 1],
      ["doubtType", ""],
      ["remark", ""],
      ["studentScore", 8.5],
      ["taskId", 5710101],
      ["taskTime", "2026-11-06 08:00:00"],
      ["index", null],
      ["isdp", 2],
      ["questionStatus", "1"],
      ["markingRecordId", null],
      ["recordId", "RC571010001"],
      ["markingUrlList", input.slices],
      ["markingType", 1],
      ["scoreGap", 2],
      ["markingWay", 2],
      ["markingTeacherId", null],
      ["isCorrect", 0],
      ["status", 1],
      ["scanPaperId", "S571010001"],
      ["repeatMark", 0],
    ]);
    expect(input.slices[0]).toEqual({
      coordinate: [120, 120, 800, 400],
      markingInfoJson: null,
      markingUrlObj: "https://scan.example/a/0.png",
      pageNum: 1,
      paperIndex: 1,
    });
  });

  it("reports a problem paper with its type, its description and the status 3", () => {
    const body = submitBody(paper, { ...input, doubtType: 4, remark: "字迹模糊", studentScore: undefined });
    // A defined doubtType is what makes the body a report: questionStatus becomes the number 3 in
    // place of the paper's own "1". The missing score is sent as null, since JSON would drop an
    // undefined key.
    expect(body).toMatchObject({ doubtType: 4, remark: "字迹模糊", studentScore: null, questionStatus: 3 });
  });
});
