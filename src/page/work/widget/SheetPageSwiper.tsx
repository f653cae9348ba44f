import { Swiper, type SwiperRef } from "antd-mobile";
import { type CSSProperties, type ReactNode, useRef } from "react";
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

const fill = { "--height": "100%", height: "100%" } as CSSProperties;

/**
 * The sides of scanned sheets one at a time, turned only by the two arrows: the pages do not follow a
 * drag (a drag pans a zoomed image instead), and they go round, the first after the last.
 */
export function SheetPageSwiper({
  pages,
  renderPage,
  onIndexChange,
  arrowTop,
  testId,
}: SheetPageSwiperProps) {
  const controller = useRef<SwiperRef>(null);
  if (pages.length === 0) return null;
  const arrows: CSSProperties = arrowTop === undefined ? {} : { top: arrowTop, transform: "none" };
  return (
    <div className="sheet-page-swiper" data-testid={testId ?? "sheet-page-swiper"}>
      <Swiper
        ref={controller}
        loop
        allowTouchMove={false}
        indicator={false}
        onIndexChange={onIndexChange}
        style={fill}
      >
        {pages.map((page, index) => (
          // Pages are places in the sheet's list; the same address may stand twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Swiper.Item key={index} className="sheet-page-swiper-item">
            {renderPage(page, index)}
          </Swiper.Item>
        ))}
      </Swiper>
      <button
        type="button"
        className="sheet-page-swiper-arrow sheet-page-swiper-arrow--left"
        style={arrows}
        aria-label="上一页"
        onClick={() => controller.current?.swipePrev()}
      >
        <img src={iconLeft} width={36} height={36} alt="" />
      </button>
      <button
        type="button"
        className="sheet-page-swiper-arrow sheet-page-swiper-arrow--right"
        style={arrows}
        aria-label="下一页"
        onClick={() => controller.current?.swipeNext()}
      >
        <img src={iconRight} width={36} height={36} alt="" />
      </button>
    </div>
  );
}
