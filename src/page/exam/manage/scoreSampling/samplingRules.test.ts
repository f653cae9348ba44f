/*
 * Pins the sampling request, the typed bounds and page numbers, the marker panel's texts, and how
 * sampling records are read and written. Filter cases go from typed text to a request body; panel
 * cases go from JSON through `ScoreSamplingModel.fromJson` to display lines, so they also depend
 * on null and absent fields reading alike. The last case turns marks stored per image into
 * positions on one joined page.
 */
import { describe, expect, it } from "vitest";
import { MarkingTeacherList } from "./model/MarkingTeacherModel";
import { SamplingChildList, ScoreSamplingData, ScoreSamplingModel } from "./model/ScoreSamplingModel";
import { SPEND_TIMES } from "./model/SpendTimeModel";
import {
  answerHead,
  boundOf,
  canReject,
  checkPaperBody,
  markerLines,
  NO_FILTER,
  partScoreTexts,
  remarkNote,
  type SamplingFilter,
  samplingCodec,
  typedPage,
} from "./samplingRules";

const IDS = { examId: 3001, subjectId: 11, questionBlockId: "57101" };
/**
 * `extra` is spread last, so a case can override the defaults, as the null `spendTime` below does.
 */
const teacher = (name: string, score: number, extra = {}) => ({
  markingTeacherId: name,
  teacherName: name,
  studentScore: score,
  spendTime: 35,
  ...extra,
});

describe("the sampling request and its filter", () => {
  // An unset score bound is sent as null but an unset time as the empty text. "-1" is dropped just
  // like "abc", so a negative bound never reaches the request. Equal bounds of 60 are both kept.
  it.each([
    ["without a filter", NO_FILTER, { highScore: null, lowScore: null, spendTime: "" }],
    ["with bounds", { lowScore: "60", highScore: "60" }, { highScore: 60, lowScore: 60, spendTime: "" }],
    ["with one bound", { lowScore: "5.5", highScore: "" }, { highScore: null, lowScore: 5.5 }],
    [
      "with a text that is no number",
      { lowScore: "abc", highScore: "-1" },
      { highScore: null, lowScore: null },
    ],
    ["with 5 minutes", { ...NO_FILTER, spendTime: SPEND_TIMES[8] }, { spendTime: 300 }],
    ["with a marker", { ...NO_FILTER, teacher: { teacherId: "1012" } }, { teacherId: "1012" }],
  ])("sends %s", (_case, filter, expected) => {
    const body = checkPaperBody(IDS, filter, 4);
    expect(body).toMatchObject({ ...IDS, size: 1, current: 4, ...expected });
    // `toMatchObject` ignores extra keys, so the absence of `teacherId` needs its own check.
    if (!(filter as SamplingFilter).teacher) expect(body).not.toHaveProperty("teacherId");
  });

  it("offers the nine marking times in order, 5分钟 as 300 seconds", () => {
    expect(SPEND_TIMES.map((t) => `${t.label}=${t.value}`)).toEqual([
      "5秒=5",
      "10秒=10",
      "15秒=15",
      "30秒=30",
      "1分钟=60",
      "2分钟=120",
      "3分钟=180",
      "4分钟=240",
      "5分钟=300",
    ]);
  });

  it.each([
    ["05", 5],
    ["5.0", 5],
    [" 7 ", 7],
    ["", undefined],
    ["1.2.3", undefined],
  ])("reads the bound %j as %s", (text, bound) => {
    expect(boundOf(text)).toBe(bound);
  });

  // A number out of range goes to page 1, not to the nearest end: 20 of 12 gives 1, not 12. Text
  // that is no page number gives undefined, which keeps it distinct from a real jump to page 1.
  it.each([
    ["3", 12, 3],
    ["0", 12, 1],
    ["20", 12, 1],
    ["1", 0, 1],
    ["", 12, undefined],
    ["4a", 12, undefined],
  ])("takes the typed page %j of %s to %s", (text, total, page) => {
    expect(typedPage(text, total)).toBe(page);
  });
});

describe("the marker panel", () => {
  const answer = ScoreSamplingModel.fromJson({
    studentName: "王子涵",
    examNumber: "202610201",
    studentScore: 8,
    score: 10,
    firstTeacherList: [
      teacher("陈静", 6, { checkStatus: 0 }),
      teacher("刘洋", 7, { checkStatus: 1, spendTime: null }),
    ],
    remarkTeacherList: [teacher("杨帆", 8, { checkStatus: 0 })],
    arbitrateTeacherList: [],
    childList: [{ customQuestionNumber: "13", studentScore: 2 }, { customQuestionNumber: "14" }],
  });

  it("lists the markers by stage, with the badge where a first marker or arbitrator was rejected", () => {
    expect(answerHead(answer)).toBe("王子涵 (202610201) 8分/10分");
    // Lines follow the stages, then the order within each list. "杨帆" has status 0 yet no badge,
    // because re-marking lines don't show one. A null time reads as absent and prints "-".
    expect(markerLines(answer)).toEqual([
      { text: "初评：6分，35秒（ 陈静评）", rejected: true },
      { text: "初评：7分，-秒（ 刘洋评）", rejected: false },
      { text: "复评及三评：8分，35秒（ 杨帆评）", rejected: false },
    ]);
    // A part without a score prints as 0 here, not as a placeholder.
    expect(partScoreTexts(answer)).toEqual(["13:2分", "14:0分"]);
  });

  // Any re-marker rules out rejecting, but the note appears only when the arbitrator list is
  // present and empty. With that list absent there is no note, though rejecting is still refused,
  // so the two results must not be derived from each other.
  it.each([
    [{ remarkTeacherList: [teacher("甲", 1)], arbitrateTeacherList: [] }, "说明：复评暂不支持驳回。", false],
    [{ remarkTeacherList: [teacher("甲", 1)] }, undefined, false],
    [{ remarkTeacherList: [], arbitrateTeacherList: [] }, undefined, true],
    [{}, undefined, true],
  ])("notes %j with %j; rejectable %s", (json, note, rejectable) => {
    const model = ScoreSamplingModel.fromJson(json);
    expect([remarkNote(model), canReject(model)]).toEqual([note, rejectable]);
  });
});

describe("the sampling records", () => {
  it("reads a block id of any kind as text, and keeps any AI mode as it came", () => {
    const model = ScoreSamplingModel.fromJson({
      questionBlockId: 12,
      aiMarkResultList: [{ aiCorrectMode: "auto", answerLength: 3 }, { aiCorrectMode: null }],
    });
    expect(model.questionBlockId).toBe("12");
    // A null mode reads as undefined, like a missing one, while a string passes through unchanged.
    expect(model.aiMarkResultList?.map((r) => r.aiCorrectMode)).toEqual(["auto", undefined]);
  });

  it("writes a part score without its typed new score, and an answer without parts without the key", () => {
    const part = { ...SamplingChildList.fromJson({ score: 5, studentScore: 2 }), newScore: "4" };
    // `newScore` exists only in the type, so the writer drops it. Plain keys without a value, such
    // as `questionNumber`, are still written.
    expect(Object.keys(SamplingChildList.toJson(part))).toEqual([
      "score",
      "studentScore",
      "subjQuesConfigId",
      "customQuestionNumber",
      "questionNumber",
    ]);
    // Lists differ from plain keys: an absent one leaves no key at all.
    expect(ScoreSamplingModel.toJson({ studentScore: 3 })).not.toHaveProperty("childList");
  });

  // Neither reply gets an empty list filled in. A total of 0 without items is readable, whereas
  // `SampledPageData` throws once the total is above 0.
  it.each([
    ["no data", ScoreSamplingData.fromJson({}), undefined],
    ["no items", ScoreSamplingData.fromJson({ total: 0 }), undefined],
  ])("leaves %s without a sample", (_case, data, items) => {
    expect(data.items).toBe(items);
  });

  it("fails a marker list whose teacher id is a number", () => {
    // The id is not converted to text, and one bad entry fails the whole list instead of being
    // skipped.
    expect(() => MarkingTeacherList.parse([{ teacherId: 1012 }])).toThrow();
  });

  it("reads the marks stored on an answer's images as the exam marking stores them", () => {
    const slices = [
      {
        markingUrlObj: "a",
        coordinate: [0, 0, 800, 300],
        markingInfoJson: JSON.stringify([{ left: 10, top: 20, type: "rightSign" }]),
      },
      {
        markingUrlObj: "b",
        coordinate: [0, 0, 800, 200],
        markingInfoJson: JSON.stringify([{ left: 5, top: 5, grade: "3", type: "gradeSign", mode: 1 }]),
      },
    ];
    const read = samplingCodec.read(slices, [
      { start: 0, end: 300, width: 800, height: 300 },
      { start: 300, end: 500, width: 800, height: 200 },
    ] as never);
    // Each mark's `top` is relative to its own slice and is shifted by that slice's start: 5 in
    // the slice starting at 300 becomes 305, while 20 in the first stays 20. The grade "3" is
    // shown with a plus sign.
    expect(read.marks).toEqual([
      { kind: "icon", name: "icon_correct_green", position: { x: 10, y: 20 } },
      { kind: "text", text: "+3", position: { x: 5, y: 305 }, mode: 1 },
    ]);
  });
});
