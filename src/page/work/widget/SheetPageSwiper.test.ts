/*
 * Checks the slot arithmetic of the circular track, without rendering the swiper.
 */
import { describe, expect, it } from "vitest";
import { pageOfSlot, trackSlot } from "./SheetPageSwiper";

describe("the sheet swiper's track", () => {
  it.each([
    // slot, pages, the page it shows
    [0, 4, 3],
    [1, 4, 0],
    [4, 4, 3],
    [5, 4, 0],
    [0, 2, 1],
    [3, 2, 0],
  ])("slot %i of %i pages shows page %i", (slot, count, page) => {
    // Slot 0 of 4: (-1 % 4 + 4) % 4 = 3, where a bare remainder would give -1.
    expect(pageOfSlot(slot, count)).toBe(page);
  });

  it("turning past the last page lands on the first, and before the first on the last", () => {
    const count = 6;
    expect(pageOfSlot(trackSlot(count - 1) + 1, count)).toBe(0);
    expect(pageOfSlot(trackSlot(0) - 1, count)).toBe(count - 1);
  });
});
