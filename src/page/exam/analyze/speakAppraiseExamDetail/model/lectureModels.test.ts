/*
 * Checks how the report's replies are turned into model objects by fromJson and, for questions and
 * students, written back by toJson. The cases feed plain objects in and look at three things:
 * nested data keeps its shape and order, absent data stays absent instead of getting a default,
 * and a value of the wrong type throws. The question model gets the closest look because it nests
 * itself through its sub-questions; the other replies are checked on the fields where their types
 * differ from it.
 */
import { describe, expect, it } from "vitest";
import { ExamAvgScoreReportResponse } from "./ExamAvgScoreReportModel";
import { ExamOverviewPaperData, ExamOverviewPaperResponse, FullStudentList } from "./ExamOverviewPaperModel";
import { ExamPaperSettingInfoResponse } from "./ExamPaperSettingInfoModel";
import { ExamTypicalAnswersResponse } from "./ExamTypicalAnswersModel";

describe("the exam lecture report's models", () => {
  it("reads a composite question with its sub-questions, their parent and the options in order", () => {
    // Sub-questions go two levels deep here (17, then 172, then 1721), so both the reader and the
    // writer have to recurse. The options come as B before A on purpose, to show that they are not
    // sorted.
    const question = ExamOverviewPaperData.fromJson({
      questionId: 17,
      customQuestionNumber: "17(1),17(2)",
      chartType: 2,
      options: { B: "<p>乙</p>", A: "<p>甲</p>" },
      leafs: [
        {
          questionId: 171,
          customQuestionNumber: "17(1)",
          parentVO: { questionId: 17, analysis: "<p>析</p>" },
        },
        { questionId: 172, leafs: [{ questionId: 1721 }] },
      ],
      statistics: [
        { index: "优秀(85%-100%)", count: 2, studentList: [{ studentName: "甲", answerScore: "10" }] },
      ],
    });
    // Comparing the key list is what pins the order: toEqual on the options object itself, as
    // further down, ignores the order of keys.
    expect(Object.keys(question.options ?? {})).toEqual(["B", "A"]);
    expect(question.leafs?.[0]?.parentVO?.questionId).toBe(17);
    expect(question.leafs?.[1]?.leafs?.[0]?.questionId).toBe(1721);
    const json = ExamOverviewPaperData.toJson(question);
    // 47 keys, less the ten lists and records the question does not have; plain ones are written as null.
    expect(Object.keys(json)).toHaveLength(37);
    expect(Object.keys(json).slice(0, 3)).toEqual(["examId", "subjectId", "schoolId"]);
    // A plain field the reply lacked is written as null with its key kept, whereas an absent list
    // such as indexes loses its key altogether.
    expect(json.examId).toBeNull();
    expect((json.leafs as Record<string, unknown>[])[1]?.leafs).toEqual([
      expect.objectContaining({ questionId: 1721, customQuestionNumber: null }),
    ]);
    expect("indexes" in json).toBe(false);
    expect(json.options).toEqual({ B: "<p>乙</p>", A: "<p>甲</p>" });
  });

  it("writes a student's three JSON keys only, not the drawer's marks", () => {
    // The isFull mark is spread on after reading, as a row of the drawer carries it; toJson has to
    // pick its keys by name, since copying the object would let the mark through and fail the
    // comparison.
    const student = { ...FullStudentList.fromJson({ studentName: "甲", answerScore: "A" }), isFull: true };
    expect(FullStudentList.toJson(student)).toEqual({
      examNumber: null,
      studentName: "甲",
      answerScore: "A",
    });
  });

  // Each case has a single misfit and leaves the other fields out, so the throw can come only from
  // the value named. The last three sit inside a record or a list, which shows that one bad entry
  // rejects the whole question.
  it.each([
    ["a decimal question id", { questionId: 1.5 }],
    ["a chart type given as text", { chartType: "1" }],
    ["paperSource as a number (text in this model)", { paperSource: 1 }],
    ["an option that is no text", { options: { A: 1 } }],
    ["a sub-question that does not fit", { leafs: [{ score: "4" }] }],
    ["a group count with a fraction", { indexes: [{ count: 2.5 }] }],
  ])("%s makes the question unreadable", (_name, json) => {
    expect(() => ExamOverviewPaperData.fromJson(json)).toThrow();
  });

  it("reads the other replies of the report, absent data staying absent", () => {
    // A null in the reply becomes undefined in the model, so callers have one absent value to test
    // for.
    expect(ExamOverviewPaperResponse.fromJson({ code: 0, msg: "", data: null }).data).toBeUndefined();
    expect(
      ExamPaperSettingInfoResponse.fromJson({ code: 0, data: { paperSource: 1 } }).data?.paperSource,
    ).toBe(1);
    // paperSource is a number in this model, so the text "1" throws, the reverse of the question
    // model above, where the number 1 does.
    expect(() => ExamPaperSettingInfoResponse.fromJson({ code: 0, data: { paperSource: "1" } })).toThrow();
    // Question ids are text in the averages and numbers in the question model: "17" is read here
    // and 17 throws, so matching the two needs a conversion.
    const averages = ExamAvgScoreReportResponse.fromJson({
      code: 0.0,
      data: [{ questionId: "17", avgClass: 3 }],
    });
    expect(averages.data?.[0]?.questionId).toBe("17");
    expect(() => ExamAvgScoreReportResponse.fromJson({ code: 0, data: [{ questionId: 17 }] })).toThrow();
    const typical = ExamTypicalAnswersResponse.fromJson({
      code: 0,
      data: [
        {
          status: 1,
          markingUrlObj: [{ markingUrlObj: "/a.png", markingInfoJson: "[{}]", coordinate: [1, 2] }],
        },
      ],
    });
    // The outer markingUrlObj is a list and the inner one an image address under the same name.
    // markingInfoJson stays the text it came as and is not parsed.
    expect(typical.data?.[0]?.markingUrlObj?.[0]?.markingInfoJson).toBe("[{}]");
  });
});
