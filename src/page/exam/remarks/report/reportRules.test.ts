/*
 * Checks the pure rules that decide whether a report may be sent, without a provider or gateway. A
 * table feeds papers and types to reportRefusal and compares the refusal, where undefined means
 * the report may go. Two further tests cover the under-way flag and the recognition of a paper
 * already reported.
 */
import { describe, expect, it } from "vitest";
import type { ExamRemarksModel } from "../../marking/model/ExamRemarksModel";
import { alreadyReported, NO_TYPE_TEXT, REMARKED_TEXT, reportRefusal, TOO_OFTEN_TEXT } from "./reportRules";

const TYPE = { id: 3, name: "空白卷" };

describe("whether a problem-paper report goes out", () => {
  // Both paper rules need checkStatus to be exactly 0, so an empty paper passes and so does an
  // arbitrated one with checkStatus 1. Arbitration applies to marking types 1 and 2, re-marking to
  // type 1 only. For a re-marked paper, way 32 and way 33 have their own texts, while ways 1 and
  // 100 fall through to REMARKED_TEXT.
  it.each([
    {
      what: "a failed submit before: it may go out all the same",
      paper: {},
      failed: true,
      type: TYPE,
      refusal: undefined,
    },
    { what: "no type chosen", paper: {}, failed: false, type: undefined, refusal: { text: NO_TYPE_TEXT } },
    {
      what: "arbitrated, double marking",
      paper: { checkStatus: 0, judge: true, markingType: 2, markingWay: 2 },
      failed: false,
      type: TYPE,
      refusal: { text: "当前试卷已被仲裁！" },
    },
    {
      what: "arbitrated, single marking: said, never silent",
      paper: { checkStatus: 0, judge: true, markingType: 1, markingWay: 1 },
      failed: false,
      type: TYPE,
      refusal: { text: "当前试卷已被仲裁！" },
    },
    {
      what: "arbitrated, arbitration marking: said",
      paper: { checkStatus: 0, judge: true, markingType: 2, markingWay: 100 },
      failed: false,
      type: TYPE,
      refusal: { text: "当前试卷已被仲裁！" },
    },
    {
      what: "checked, arbitrated",
      paper: { checkStatus: 1, judge: true, markingType: 1, markingWay: 2 },
      failed: false,
      type: TYPE,
      refusal: undefined,
    },
    {
      what: "re-marked by a third marker",
      paper: { checkStatus: 0, remarked: true, markingType: 1, markingWay: 32 },
      failed: false,
      type: TYPE,
      refusal: { text: "当前试卷已被三评！" },
    },
    {
      what: "re-marked by score",
      paper: { checkStatus: 0, remarked: true, markingType: 1, markingWay: 33 },
      failed: false,
      type: TYPE,
      refusal: { text: "当前试卷已被复评！" },
    },
    {
      what: "re-marked, single marking: said, never silent",
      paper: { checkStatus: 0, remarked: true, markingType: 1, markingWay: 1 },
      failed: false,
      type: TYPE,
      refusal: { text: REMARKED_TEXT },
    },
    {
      what: "re-marked, arbitration marking: said",
      paper: { checkStatus: 0, remarked: true, markingType: 1, markingWay: 100 },
      failed: false,
      type: TYPE,
      refusal: { text: REMARKED_TEXT },
    },
    {
      what: "re-marked, marking type 2",
      paper: { checkStatus: 0, remarked: true, markingType: 2, markingWay: 32 },
      failed: false,
      type: TYPE,
      refusal: undefined,
    },
    {
      what: "an ordinary paper",
      paper: { checkStatus: 0, markingType: 1, markingWay: 1 },
      failed: false,
      type: TYPE,
      refusal: undefined,
    },
  ])("$what", ({ paper, type, refusal }) => {
    // What a submit before came to (`failed`) no longer decides.
    expect(reportRefusal(paper as ExamRemarksModel, type)).toEqual(refusal);
  });

  it("a report under way refuses the next one", () => {
    // The type is chosen and the paper is empty, so the flag alone causes the refusal. The table
    // leaves this argument out and relies on its default of false.
    expect(reportRefusal({}, TYPE, true)).toEqual({ text: TOO_OFTEN_TEXT });
  });

  it("a paper reported already is told by its status text", () => {
    // The status is compared strictly with the string "3"; "1" does not count as reported.
    expect([alreadyReported({ questionStatus: "3" }), alreadyReported({ questionStatus: "1" })]).toEqual([
      true,
      false,
    ]);
  });
});
