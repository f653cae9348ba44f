/*
 * Checks ranksOf on one small map where two students tie: 95 ranks 1, both 90s rank 2 and 80 ranks
 * 4, while d, whose status is 1, gets no entry.
 */
import { describe, expect, it } from "vitest";
import { ranksOf } from "./analysisRanks";

describe("the report's ranks", () => {
  it("ranks by descending score, equal scores alike and the next one after them, non-sitters not at all", () => {
    const figures = new Map([
      ["a", { status: 0 as const, score: 90 }],
      ["b", { status: 0 as const, score: 95 }],
      ["c", { status: 0 as const, score: 90 }],
      ["d", { status: 1 as const, score: 0 }],
      ["e", { status: 0 as const, score: 80 }],
    ]);
    expect(Object.fromEntries(ranksOf(figures))).toEqual({ b: 1, a: 2, c: 2, e: 4 });
  });
});
