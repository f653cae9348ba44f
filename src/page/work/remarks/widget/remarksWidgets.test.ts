/*
 * Checks the two lines of an answer list entry: mode 0 names the student and mode 1 the question,
 * while the state depends on markingStatus before any score is looked at.
 */
import { describe, expect, it } from "vitest";
import { answerEntryLines } from "./AnswerNameList";

describe("an entry of the answer list", () => {
  it.each([
    [
      "by question, not marked",
      0,
      { markingStatus: 0, studentName: "王子涵" },
      { name: "王子涵", state: "未批" },
    ],
    ["not marked though a score came", 0, { markingStatus: 0, studentScore: 3 }, { name: "", state: "未批" }],
    ["marked without a score", 0, { markingStatus: 1 }, { name: "", state: "0分" }],
    [
      "by student, marked",
      1,
      { markingStatus: 1, questionNumberStr: "7(1)", studentScore: 2.5 },
      { name: "第7(1)题", state: "2.5分" },
    ],
    ["by student, no number", 1, { markingStatus: 1, studentScore: 4 }, { name: "第题", state: "4分" }],
  ])("%s", (_, mode, answer, lines) => {
    // Status 0 gives "未批" even with a score of 3, and status 1 without a score gives "0分".
    expect(answerEntryLines(answer, mode)).toEqual(lines);
  });
});
