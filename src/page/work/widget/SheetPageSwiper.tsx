import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import iconLeft from "../../../assets/images/icon_remark_left.svg";
import iconRight from "../../../assets/images/icon_remark_right.svg";
import "./SheetPageSwiper.css";

export interface SheetPageSwiperProps {
  /** One entry per page (an image address, say); a new list wants a new React `key`. */
  pages: readonly string[];
  renderPage: (page: string, index: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  /** The arrows' top, from the swiper's top; vertically centred when absent. */
  arrowTop?: number;
  testId?: string;
}

/** How long a page takes to slide in. */
export const PAGE_TURN_MS = 300;

/**
 * Where the track stands for a page: the real pages sit between a copy of the last page before them and a
 * copy of the first after them, so that turning past either end slides on and then lands on the real page.
 */
export function trackSlot(index: number): number {
  return index + 1;
}

/** The real page a slot of the track shows. */
export function pageOfSlot(slot: number, pageCount: number): number {
  return (((slot - 1) % pageCount) + pageCount) % pageCount;
}

/**
 * The sides of scanned sheets one at a time, turned only by the two arrows (a drag pans a zoomed image
 * instead): each turn slides over 300 ms with an ease, and the pages go round, the first after the last.
 */
export function SheetPageSwiper({
  pages,
  renderPage,
  onIndexChange,
  arrowTop,
  testId,
}: SheetPageSwiperProps) {
  const count = pages.length;
  const [slot, setSlot] = useState(trackSlot(0));
  const [sliding, setSliding] = useState(false);
  const slotRef = useRef(slot);
  const pending = useRef<number | undefined>(undefined);

  const place = (next: number, animate: boolean) => {
    slotRef.current = next;
    setSliding(animate);
    setSlot(next);
  };
  const turn = (step: 1 | -1) => {
    if (count < 2) return;
    let from = slotRef.current;
    // A turn while a copy at either end shows: land on its real page first, then slide on from there.
    if (from === 0 || from === count + 1) {
      from = trackSlot(pageOfSlot(from, count));
      place(from, false);
    }
    const next = from + step;
    if (pending.current !== undefined) cancelAnimationFrame(pending.current);
    pending.current = requestAnimationFrame(() => {
      pending.current = undefined;
      place(next, true);
    });
    onIndexChange?.(pageOfSlot(next, count));
  };
  useEffect(
    () => () => {
      if (pending.current !== undefined) cancelAnimationFrame(pending.current);
    },
    [],
  );

  if (count === 0) return null;
  const slots = count < 2 ? [0] : [count - 1, ...pages.map((_, i) => i), 0];
  const shownSlot = count < 2 ? 0 : slot;
  const track: CSSProperties = {
    transform: `translateX(${-shownSlot * 100}%)`,
    transition: sliding ? `transform ${PAGE_TURN_MS}ms ease` : "none",
  };
  const arrows: CSSProperties = arrowTop === undefined ? {} : { top: arrowTop, transform: "none" };
  return (
    <div className="sheet-page-swiper" data-testid={testId ?? "sheet-page-swiper"}>
      <div
        className="sheet-page-swiper-track"
        style={track}
        onTransitionEnd={(e) => {
          if (e.target !== e.currentTarget) return;
          const at = slotRef.current;
          if (at === 0 || at === count + 1) place(trackSlot(pageOfSlot(at, count)), false);
          else setSliding(false);
        }}
      >
        {slots.map((page, position) => (
          <div
            // Slots are places on the track; the copies at either end show the same page as a real slot.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={position}
            className="sheet-page-swiper-item"
            inert={count >= 2 && position !== shownSlot}
            aria-hidden={count >= 2 && position !== shownSlot ? true : undefined}
          >
            {renderPage(pages[page] ?? "", page)}
          </div>
        ))}
      </div>
      <button
        type="button"
        className="sheet-page-swiper-arrow sheet-page-swiper-arrow--left"
        style={arrows}
        aria-label="上一页"
        onClick={() => turn(-1)}
      >
        <img src={iconLeft} width={36} height={36} alt="" />
      </button>
      <button
        type="button"
        className="sheet-page-swiper-arrow sheet-page-swiper-arrow--right"
        style={arrows}
        aria-label="下一页"
        onClick={() => turn(1)}
      >
        <img src={iconRight} width={36} height={36} alt="" />
      </button>
    </div>
  );
}
