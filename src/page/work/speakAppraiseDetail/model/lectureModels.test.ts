/*
 * Checks how the report's models read replies and write them back, where the exact keys, their
 * order and the difference between absent, null and empty matter. Each case goes through fromJson
 * or toJson with a minimal object, so whatever is left out shows the handling of absent fields.
 * The last case covers the typical answers model, which lives in another folder.
 */
import { describe, expect, it } from "vitest";
import { TypicalAnswersResponse } from "../../typicalAnswers/TypicalAnswersModel";
import { CoursewareModel, CoursewareResponse } from "./CoursewareModel";
import { QuestionAnswerResponse } from "./QuestionAnswerModel";
import { QuestionDetailResponse, VirtualQuestionList } from "./QuestionDetailModel";

describe("the homework lecture report's models", () => {
  it("keeps a parent id of any kind and writes the question's 45 keys, lists only when present", () => {
    for (const parentId of ["p-1", 17, { id: 1 }])
      expect(CoursewareModel.fromJson({ parentId }).parentId).toEqual(parentId);
    // Only questionId and an empty sub-question list are given, so nearly all of the keys counted
    // below are written for fields that were absent.
    const json = CoursewareModel.toJson(CoursewareModel.fromJson({ questionId: 5, virtualQuesVOS: [] }));
    // The 45 keys less the absent options and knowledge points.
    expect(Object.keys(json)).toHaveLength(43);
    // An empty list is present, not absent, so it is written and is one of the 43 keys.
    expect(json.virtualQuesVOS).toEqual([]);
    expect(CoursewareResponse.fromJson({ code: 0, data: null }).data).toBeUndefined();
  });

  it("writes the question-answer reply as code, data, msg", () => {
    // The input lists msg before data, so the expected order can only come from the model's own
    // order setting.
    expect(Object.keys(QuestionAnswerResponse.toJson({ code: 0, msg: "", data: {} }))).toEqual([
      "code",
      "data",
      "msg",
    ]);
  });

  it("reads distribution items without students as absent, and a sub-question's lower level as null", () => {
    const reply = QuestionDetailResponse.fromJson({
      code: 0,
      data: {
        itemList: [{ selectAnswer: "A", number: 2 }],
        virtualQuestionList: [{ virtualQuestionList: null }],
      },
    });
    expect(reply.data?.itemList?.[0]?.studentList).toBeUndefined();
    expect(VirtualQuestionList.toJson({}).virtualQuestionList).toBeNull();
    // The lower level accepts null or nothing; even an empty list is rejected with an error.
    expect(() => VirtualQuestionList.fromJson({ virtualQuestionList: [] })).toThrow();
  });

  it("reads an image's coordinates only as lists of numbers", () => {
    const image = (coordinate: unknown) =>
      TypicalAnswersResponse.fromJson({
        code: 0,
        data: [{ excellentList: [{ markingUrlList: [{ coordinate }] }] }],
      }).data?.[0]?.excellentList?.[0]?.markingUrlList?.[0]?.coordinate;
    // Entries are filtered one by one: "x" is no list, and [1, "2"] is dropped whole because of
    // one text member. A value that is no list at all gives undefined instead.
    expect(image([[0, 0, 800, 300], "x", [1, "2"]])).toEqual([[0, 0, 800, 300]]);
    expect(image("0,0,800,300")).toBeUndefined();
    expect(image(null)).toBeUndefined();
  });
});
