/*
 * Checks the record rules with tables of inputs and expected results; the functions are pure, so
 * no case depends on another. The `rows` helper builds a slice of a list in which id and index
 * agree, so the target of a step can be read off from positions alone. Index 1 is the newest
 * record: previous moves to higher indexes, next to lower ones.
 */
import { describe, expect, it } from "vitest";
import type { RemarkRecordModel } from "../remarks/model/RemarkRecordModel";
import {
  latestRecordType,
  NEWEST_TEXT,
  NO_NEWER_TEXT,
  NO_OLDER_TEXT,
  nextStep,
  previousStep,
  rangeRefused,
  recordFlags,
  recordPageOf,
  recordScoreText,
  recordTypeOf,
  scoreBoundOf,
  serialNumber,
} from "./recordRules";

/** Rows `from`..`to` of a record list, ids "r<index>". */
const rows = (from: number, to: number): RemarkRecordModel[] =>
  Array.from({ length: to - from + 1 }, (_, k) => ({ index: from + k, markingRecordId: `r${from + k}` }));

describe("which list a request asks for", () => {
  // The first two cases differ only in the reject mode and both give 0: without "reback" it is not
  // consulted.
  it.each([
    { rebackMode: undefined, rejectMode: "", type: 0 },
    { rebackMode: undefined, rejectMode: "reject", type: 0 },
    { rebackMode: "reback", rejectMode: "", type: 1 },
    { rebackMode: "reback", rejectMode: "reject", type: 2 },
  ])("$rebackMode / $rejectMode → $type", ({ rebackMode, rejectMode, type }) => {
    expect(recordTypeOf(rebackMode, rejectMode)).toBe(type);
  });

  // No "reback" page exists yet at this lookup, so an empty reject mode gives 1 here, where
  // `recordTypeOf` without "reback" gives 0.
  it("the latest-record lookup asks by its own reject mode", () => {
    expect([latestRecordType(""), latestRecordType("reject")]).toEqual([1, 2]);
  });
});

describe("record pages and positions", () => {
  // Multiples of ten are the edges: 10 / 10 is 1 with no remainder, so nothing is added, while 11
  // gives 1 plus 1 for the remainder.
  it.each([
    [undefined, 1],
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
  ])("record %s is on page %s", (index, page) => {
    expect(recordPageOf(index)).toBe(page);
  });

  it("counts serial numbers down from the total: 25 records over three pages", () => {
    // `k` starts at 0 but rows count from 1: the first number is 25 - (1 - 1) = 25, the last 25 -
    // (25 - 1) = 1.
    const numbers = Array.from({ length: 25 }, (_, k) => serialNumber(25, k + 1));
    expect([numbers.slice(0, 10), numbers.slice(10, 20), numbers.slice(20)]).toEqual([
      [25, 24, 23, 22, 21, 20, 19, 18, 17, 16],
      [15, 14, 13, 12, 11, 10, 9, 8, 7, 6],
      [5, 4, 3, 2, 1],
    ]);
  });

  // Empty text must be caught before the conversion, because `Number("")` is 0 and would turn an
  // unset bound into a real one. "abc" converts to NaN, which the finite check drops.
  it.each([
    ["5", 5],
    [" 8.5 ", 8.5],
    ["", undefined],
    ["abc", undefined],
    [undefined, undefined],
  ])("reads the bound %j as %s", (text, bound) => {
    expect(scoreBoundOf(text)).toBe(bound);
  });

  // Equal ends form a valid range of one score, and a missing end leaves that side open, so
  // neither is refused.
  it.each([
    [8, 5, true],
    [5, 5, false],
    [5, undefined, false],
    [undefined, 3, false],
  ])("low %s and high %s: refused %s", (low, high, refused) => {
    expect(rangeRefused(low, high)).toBe(refused);
  });
});

describe("what a row shows", () => {
  // Each flag tests its own field for one exact value, so an absent field adds nothing: a missing
  // `checkStatus` is not the same as 0.
  it.each([
    [{ questionStatus: 1, isCorrect: 1, checkStatus: 0 }, ["优", "回", "驳"]],
    [{ questionStatus: 3, checkStatus: 1 }, []],
    [{ isCorrect: 0 }, []],
    [{ checkStatus: 0 }, ["驳"]],
  ])("%j has the flags %j", (record, flags) => {
    expect(recordFlags(record)).toEqual(flags);
  });

  // Status 3 wins even when a score is present. A score of 0 is shown as a score; only an
  // undefined one becomes "--".
  it.each([
    [{ questionStatus: 3, studentScore: 4 }, { doubt: true }],
    [{ studentScore: 8.5 }, { doubt: false, text: "8.5分" }],
    [{ studentScore: 0 }, { doubt: false, text: "0分" }],
    [{}, { doubt: false, text: "--分" }],
  ])("%j scores %j", (record, shown) => {
    expect(recordScoreText(record)).toEqual(shown);
  });
});

describe("previous, towards older records", () => {
  const page1 = rows(1, 10);
  // In the last case r3 is no longer on the page, so the step looks for the row that now has
  // position 4 and opens it.
  it.each([
    {
      what: "an unmarked paper opens the newest",
      page: page1,
      id: undefined,
      index: undefined,
      step: { kind: "open", row: page1[0] },
    },
    {
      what: "an empty list",
      page: [],
      id: undefined,
      index: undefined,
      step: { kind: "toast", text: NO_OLDER_TEXT },
    },
    { what: "inside the page", page: page1, id: "r4", index: 4, step: { kind: "open", row: page1[4] } },
    {
      what: "the page's last row, older records exist",
      page: page1,
      id: "r10",
      index: 10,
      step: { kind: "fetch", recordIndex: 11, take: "first" },
    },
    {
      what: "a record re-scored out of the searched range",
      page: rows(4, 13),
      id: "r3",
      index: 4,
      step: { kind: "open", row: rows(4, 4)[0] },
    },
  ])("$what", ({ page, id, index, step }) => {
    // With the total at 25, r10 ends its page but 10 < 25, so record 11 is fetched and the first
    // row of its page taken.
    expect(previousStep(page, id, index, 25, true)).toEqual(step);
  });

  it("at the oldest record: the finish view in re-marking, a toast in ordinary marking", () => {
    // Index 25 equals the total, so nothing older can be fetched and the re-marking flag alone
    // decides the outcome.
    const last = rows(21, 25);
    expect(previousStep(last, "r25", 25, 25, true)).toEqual({ kind: "finish" });
    expect(previousStep(last, "r25", 25, 25, false)).toEqual({ kind: "toast", text: NO_OLDER_TEXT });
  });
});

describe("next, towards newer records", () => {
  const page2 = rows(11, 20);
  // At a page's first row the step relies on the position passed in: 11 asks for record 10, the
  // last row of the page before. A missing position counts as 0, which neither fetches nor leaves
  // for the unmarked papers.
  it.each([
    {
      what: "an unmarked paper",
      page: page2,
      id: undefined,
      index: undefined,
      reback: false,
      step: { kind: "toast", text: NEWEST_TEXT },
    },
    {
      what: "inside the page",
      page: page2,
      id: "r15",
      index: 15,
      reback: true,
      step: { kind: "open", row: page2[3] },
    },
    {
      what: "the page's first row",
      page: page2,
      id: "r11",
      index: 11,
      reback: true,
      step: { kind: "fetch", recordIndex: 10, take: "last" },
    },
    {
      what: "the newest record, ordinary marking",
      page: rows(1, 10),
      id: "r1",
      index: 1,
      reback: false,
      step: { kind: "unmarked" },
    },
    {
      what: "the newest record, re-marking",
      page: rows(1, 10),
      id: "r1",
      index: 1,
      reback: true,
      step: { kind: "toast", text: NO_NEWER_TEXT },
    },
    {
      what: "a first row without position",
      page: rows(1, 10),
      id: "r1",
      index: undefined,
      reback: true,
      step: { kind: "toast", text: NO_NEWER_TEXT },
    },
  ])("$what", ({ page, id, index, reback, step }) => {
    expect(nextStep(page, id, index, reback)).toEqual(step);
  });
});
