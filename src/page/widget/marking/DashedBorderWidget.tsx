import type { ReactNode } from "react";
import "./marking.css";

/**
 * The frame of a selected score box: a light red rounded box with a thin dashed red outline (dashes 2
 * long, gaps 4, round ends), the content drawn over it.
 */
export function DashedBorderWidget({ children }: { children: ReactNode }) {
  return (
    <div className="xarv-dashed-border" data-testid="dashed-border">
      <svg className="xarv-dashed-border-frame" aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          style={{ width: "calc(100% - 1px)", height: "calc(100% - 1px)" }}
          rx="5.3"
          ry="5.3"
          fill="rgba(255, 63, 63, 0.1)"
          stroke="#FF3F3F"
          strokeWidth="1"
          strokeDasharray="2 4"
          strokeLinecap="round"
        />
      </svg>
      <div className="xarv-dashed-border-content">{children}</div>
    </div>
  );
}
