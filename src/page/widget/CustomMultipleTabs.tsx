import type { CSSProperties } from "react";
import { useAdoptedValue } from "./useAdoptedValue";
import "./CustomMultipleTabs.css";

export interface CustomMultipleTabsProps {
  titles: readonly string[];
  selectedIndex: number;
  /** Told the tapped index, also when the tapped tab was already selected. */
  onTap?: (index: number) => void;
  /** #F5F6FA when absent. */
  backgroundColor?: string;
  /** Corner radius of the row, in px. */
  borderRadius?: number;
}

/**
 * A segmented row of equal tabs, 40 high. Written by hand because the kit's segmented control stays
 * silent on a tap of the selected segment, which callers rely on.
 */
export function CustomMultipleTabs({
  titles,
  selectedIndex,
  onTap,
  backgroundColor = "#F5F6FA",
  borderRadius,
}: CustomMultipleTabsProps) {
  const [selected, setSelected] = useAdoptedValue(selectedIndex);
  const rowStyle: CSSProperties = { backgroundColor, borderRadius };
  return (
    <div className="custom-multiple-tabs" style={rowStyle} role="tablist">
      {titles.map((title, index) => {
        const active = index === selected;
        return (
          <button
            // Titles may repeat; a tab is its position.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            className={`custom-multiple-tabs-tab${active ? " custom-multiple-tabs-tab--selected" : ""}`}
            style={active ? undefined : { backgroundColor }}
            onClick={() => {
              setSelected(index);
              onTap?.(index);
            }}
          >
            <span className="custom-multiple-tabs-label">{title}</span>
          </button>
        );
      })}
    </div>
  );
}
