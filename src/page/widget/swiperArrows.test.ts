/*
 * Runs tables of cases through three pure paging helpers, so nothing is rendered and no case
 * depends on another. A table row holds the arguments followed by the expected result, with page
 * indexes counted from 0. The rows gather at the edges: first and last page, a single page, no
 * pages, and positions outside the list.
 */
import { describe, expect, it } from "vitest";
import {
  FIRST_PAGE_TOAST,
  initialPageIndex,
  LAST_PAGE_TOAST,
  pageScoreText,
  type SwiperArrow,
  type SwiperArrowAction,
  swiperArrowAction,
} from "./swiperArrows";

const first: SwiperArrowAction = { kind: "toast", text: FIRST_PAGE_TOAST };
const last: SwiperArrowAction = { kind: "toast", text: LAST_PAGE_TOAST };

describe("swiperArrowAction", () => {
  it.each<[SwiperArrow, number, number, SwiperArrowAction]>([
    ["left", 0, 1, first],
    ["right", 0, 1, last],
    ["left", 0, 3, first],
    ["right", 0, 3, { kind: "next" }],
    ["left", 1, 3, { kind: "previous" }],
    ["right", 1, 3, { kind: "next" }],
    ["left", 2, 3, { kind: "previous" }],
    ["right", 2, 3, last],
    // No pages at all: neither arrow has anywhere to go.
    ["left", 0, 0, first],
    ["right", 0, 0, last],
  ])("%s arrow at page %i of %i", (arrow, index, count, expected) => {
    expect(swiperArrowAction(arrow, index, count)).toEqual(expected);
  });

  // The table above compares with the imported constants and would pass whatever they said, so the
  // wording is pinned here.
  it("uses the two texts of the edges", () => {
    expect([FIRST_PAGE_TOAST, LAST_PAGE_TOAST]).toEqual(["当前已是第一页", "当前已是最后一页"]);
  });
});

describe("initialPageIndex", () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
    [Number.NaN, 3, 0],
  ])("index %d of %d pages opens page %d", (index, count, expected) => {
    // Index 5 of 3 pages clamps to 2. With no pages the early return matters, since clamping to
    // `pageCount - 1` would give -1.
    expect(initialPageIndex(index, count)).toBe(expected);
  });
});

describe("pageScoreText", () => {
  it.each<[readonly number[], number, string | undefined]>([
    [[], 0, undefined],
    [[5.0, 2.5, 0], 0, "5"],
    [[5.0, 2.5, 0], 1, "2.5"],
    [[5.0, 2.5, 0], 2, "0"],
    // A shorter list than the pages: the pages without an entry show no score.
    [[5.0], 1, undefined],
  ])("scores %j, page %i", (scores, page, expected) => {
    // A score of 0 must show as "0": only `undefined` means no score.
    expect(pageScoreText(scores, page)).toBe(expected);
  });
});
