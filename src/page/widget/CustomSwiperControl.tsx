import type { RefObject } from "react";
import iconLeft from "../../assets/images/icon_remark_left.svg";
import iconRight from "../../assets/images/icon_remark_right.svg";
import { showToast } from "../../utils/XarvToast";
import { type SwiperArrow, swiperArrowAction } from "./swiperArrows";
import "./CustomSwiperControl.css";

/** The part of the swiper's controller that the arrows drive. */
export interface SwiperController {
  swipeNext(): void;
  swipePrev(): void;
}

export interface CustomSwiperControlProps {
  controller: RefObject<SwiperController | null>;
  /** The current page, as the caller keeps it. */
  index: number;
  /** The number of pages. */
  total: number;
}

/** The left and right arrows laid over a swiper, vertically centred at its edges. */
export function CustomSwiperControl({ controller, index, total }: CustomSwiperControlProps) {
  const tap = (arrow: SwiperArrow) => {
    const action = swiperArrowAction(arrow, index, total);
    if (action.kind === "toast") showToast(action.text);
    else if (action.kind === "previous") controller.current?.swipePrev();
    else controller.current?.swipeNext();
  };
  return (
    <div className="custom-swiper-control">
      <button type="button" className="custom-swiper-arrow" aria-label="上一页" onClick={() => tap("left")}>
        <img src={iconLeft} width={36} height={36} alt="" />
      </button>
      <button type="button" className="custom-swiper-arrow" aria-label="下一页" onClick={() => tap("right")}>
        <img src={iconRight} width={36} height={36} alt="" />
      </button>
    </div>
  );
}
