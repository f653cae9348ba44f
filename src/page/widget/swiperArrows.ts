import { XarvUtil } from "../../utils/XarvUtil";

export const FIRST_PAGE_TOAST = "当前已是第一页";
export const LAST_PAGE_TOAST = "当前已是最后一页";

export type SwiperArrow = "left" | "right";

export type SwiperArrowAction = { kind: "toast"; text: string } | { kind: "previous" } | { kind: "next" };

/**
 * What a tap on an arrow does, judged by the page index the caller passed (which it keeps equal
 * to the current page): move one page, or say that there is no page that way.
 */
export function swiperArrowAction(arrow: SwiperArrow, index: number, pageCount: number): SwiperArrowAction {
  if (arrow === "left") {
    return index < 1 ? { kind: "toast", text: FIRST_PAGE_TOAST } : { kind: "previous" };
  }
  return index < pageCount - 1 ? { kind: "next" } : { kind: "toast", text: LAST_PAGE_TOAST };
}

/** The page the swiper opens on: the caller's index, kept inside the pages. */
export function initialPageIndex(index: number, pageCount: number): number {
  if (pageCount <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The score shown on a page: none when the caller gave no scores, or none for this page (an answer
 * without a score shows none, not a 0); whole
 * values without decimals (5.0 shows "5").
 */
export function pageScoreText(
  scores: readonly (number | undefined)[],
  pageIndex: number,
): string | undefined {
  const score = scores[pageIndex];
  return score === undefined ? undefined : String(XarvUtil.getNumberValue(score));
}
