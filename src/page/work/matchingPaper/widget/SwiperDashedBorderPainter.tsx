import type { ReactNode } from "react";
import "./SwiperDashedBorderPainter.css";

/**
 * The grey dashed rounded frame around a sheet's image area: dashes 2 long with gaps of 4 and round ends,
 * following the corners (radius 5.3), drawn behind the clipped images.
 */
export function SwiperDashedBorderWidget({ children }: { children: ReactNode }) {
  return (
    <div className="swiper-dashed-border">
      <svg className="swiper-dashed-border-frame" aria-hidden="true">
        <rect
          className="swiper-dashed-border-rect"
          x="0.5"
          y="0.5"
          rx="5.3"
          ry="5.3"
          fill="none"
          stroke="#979797"
          strokeWidth="1"
          strokeLinecap="round"
          strokeDasharray="2 4"
        />
      </svg>
      {children}
    </div>
  );
}
