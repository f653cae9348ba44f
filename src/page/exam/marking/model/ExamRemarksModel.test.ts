/*
 * Checks how the marking screen's paper reply is decoded and how two of its records are written
 * back. The fixture reply is first read as it stands, including the JSON texts nested inside it.
 * It is then spoiled one value at a time, and every such change must make the whole reply throw
 * rather than lose a single field. The last cases cover the values that are tolerated and the key
 * order on writing.
 */
import { describe, expect, it } from "vitest";
import { paperReply } from "../../remarks/fixtures/paperReply";
import { ChildList, ExamRemarksResponse, TeacherMarkingList } from "./ExamRemarksModel";

/**
 * Loose on purpose, so that a case can put a value of the wrong kind where the model's type would
 * forbid it.
 */
type Json = Record<string, unknown>;
/**
 * Returns the object inside the reply, not a copy, so assigning to it changes what is decoded
 * afterwards.
 */
const firstPaper = (reply: Json) => (reply.data as Json[])[0] as Json;
const firstSlice = (reply: Json) => (firstPaper(reply).markingUrlList as Json[])[0] as Json;

describe("the paper reply", () => {
  it("reads papers, slices with their decoded marks, parts, other teachers and the AI result", () => {
    const reply = ExamRemarksResponse.fromJson(paperReply());
    const [paper, next] = reply.data ?? [];
    expect(paper?.questionBlockId).toBe("57101");
    expect(next?.questionBlockId).toBe("57101");
    const slices = paper?.markingUrlList ?? [];
    // The three slices show the three outcomes of the marks text: decoded marks, absent, and an
    // empty list, which stays distinct from absent.
    expect(slices.map((s) => s.markingInfoJson?.length)).toEqual([2, undefined, 0]);
    expect(slices[0]?.markingInfoJson?.[1]).toMatchObject({
      type: "gradeSign",
      grade: "2",
      mode: 1,
      left: 80,
    });
    // A part without a score stays undefined and does not become 0.
    expect(paper?.childList?.map((p) => p.studentScore)).toEqual([undefined, 2.5]);
    expect(paper?.teacherMarkingList?.[0]).toEqual({
      teacherId: 9001,
      studentScore: 7.5,
      teacherName: "刘老师",
    });
    expect(paper?.aiMarkingResultVO?.aiMarkingRecords?.[0]?.coordinateIds).toEqual(["c1"]);
    expect(paper?.studentScore).toBeUndefined();
    expect(next?.aiMarkingResultVO).toBeUndefined();
    expect(next?.childList).toBeUndefined();
  });

  // Each row holds the text for the test's title and a function that spoils the reply in place.
  it.each<[string, (reply: Json) => void]>([
    [
      "a whole number given with a fraction",
      (r) => {
        firstPaper(r).repeatMark = 1.5;
      },
    ],
    [
      "a text given as a number",
      (r) => {
        firstPaper(r).id = 571010001;
      },
    ],
    [
      "a flag given as text",
      (r) => {
        firstPaper(r).judge = "false";
      },
    ],
    [
      "a score given as text",
      (r) => {
        firstPaper(r).score = "12";
      },
    ],
    [
      "a slice without coordinate",
      (r) => {
        // `coordinate` is the one slice key not declared optional, so removing it is enough to
        // fail.
        delete firstSlice(r).coordinate;
      },
    ],
    [
      "a coordinate with text in it",
      (r) => {
        firstSlice(r).coordinate = [0, 0, "800", 400];
      },
    ],
    [
      "marks that are not JSON",
      (r) => {
        // Fails while the text is parsed, whereas "[1]" below is valid JSON and fails on the
        // mark's own schema.
        firstSlice(r).markingInfoJson = "[{left:1}";
      },
    ],
    [
      "marks given as an array, not as text",
      (r) => {
        // An empty array would satisfy the list of marks, but the key must arrive as text.
        firstSlice(r).markingInfoJson = [];
      },
    ],
    [
      "a mark that is not an object",
      (r) => {
        firstSlice(r).markingInfoJson = "[1]";
      },
    ],
    [
      "a mark's position given as text",
      (r) => {
        firstSlice(r).markingInfoJson = '[{"left":"1","top":2}]';
      },
    ],
    [
      "an AI blank without coordinateIds",
      (r) => {
        (firstPaper(r).aiMarkingResultVO as Json).aiMarkingRecords = '[{"score":2}]';
      },
    ],
    [
      "parts given as an object",
      (r) => {
        firstPaper(r).childList = {};
      },
    ],
  ])("%s makes the reply unreadable", (_case, spoil) => {
    const reply = paperReply() as unknown as Json;
    spoil(reply);
    expect(() => ExamRemarksResponse.fromJson(reply)).toThrow();
  });

  it("takes 1.0 as the whole number 1, and null keys as absent", () => {
    const reply = paperReply() as unknown as Json;
    // JavaScript has one number type, so 1.0 is the same value as 1 and passes the integer check
    // that refuses 1.5.
    firstPaper(reply).repeatMark = 1.0;
    firstPaper(reply).teacherMarkingList = null;
    const paper = ExamRemarksResponse.fromJson(reply).data?.[0];
    expect(paper?.repeatMark).toBe(1);
    expect(paper?.teacherMarkingList).toBeUndefined();
  });

  it("writes a part with its entered score and the other teachers' scores in their key order", () => {
    expect(
      ChildList.toJson({
        score: 6,
        studentScore: 2.5,
        subjQuesConfigId: 2,
        customQuestionNumber: "14",
        questionNumber: "14",
      }),
    ).toEqual({
      score: 6,
      studentScore: 2.5,
      subjQuesConfigId: 2,
      customQuestionNumber: "14",
      questionNumber: "14",
    });
    // Key names are compared as a list because `toEqual` on objects ignores order. The input
    // starts with `studentScore`, so `teacherId` coming first shows that the model's `order`
    // decides.
    expect(
      Object.keys(TeacherMarkingList.toJson({ studentScore: 1, teacherId: 2, teacherName: "刘" })),
    ).toEqual(["teacherId", "studentScore", "teacherName"]);
  });
});
