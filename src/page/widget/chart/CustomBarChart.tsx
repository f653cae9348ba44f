import { useLayoutEffect, useRef, useState } from "react";
import { type BarScale, type BarSeries, barTip } from "./barScale";
import "./CustomBarChart.css";

export const CLASS_COLOUR = "#2EBA90";
export const GRADE_COLOUR = "#C9CDD4";

/** The height of the bars' area; the value column's rows share it by the number of divisions. */
const PLOT_HEIGHT = 176;

export interface CustomBarChartProps {
  series: BarSeries;
  scale: BarScale;
  /** Values as percentages ("10%"): a wider value column. */
  percent: boolean;
  /** The width of one group of bars. */
  groupWidth: number;
  /** The text under a group, from its label. */
  titleOf?: (label: string) => string;
  /** The narrowest the scrolling bar area may be (the screen's width less 60). */
  minWidth: number;
  /** What the chart shows (its tab): another one starts scrolled to its beginning. */
  view?: string | number;
}

/**
 * A bar chart of our own: a fixed column of values on the left and the bars in an area beside it that
 * scrolls sideways, grid lines every step, the label under each group (on two lines at most, cut with an
 * ellipsis beyond); bars grow and shrink in 300 ms. A tap on a group shows its whole label and its values
 * above it. Another view (a tab) starts scrolled to its beginning.
 */
export function CustomBarChart({
  series,
  scale,
  percent,
  groupWidth,
  titleOf,
  minWidth,
  view,
}: CustomBarChartProps) {
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const [shownView, setShownView] = useState(view);
  if (shownView !== view) {
    setShownView(view);
    setTouched(undefined);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new view scrolls back to the start
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollLeft = 0;
  }, [view]);
  const double = series.gradeValues.length > 0;
  const width = Math.max(series.labels.length * groupWidth, minWidth);
  const heightOf = (value: number | undefined) =>
    `${(Math.max(0, Math.min(value ?? 0, scale.top)) / scale.top) * PLOT_HEIGHT}px`;
  const lines = Array.from({ length: scale.divisions + 1 }, (_, i) => i);
  const unit = percent ? "%" : "";
  return (
    <div
      className="xarv-bar-chart"
      data-testid="custom-bar-chart"
      data-top={scale.top}
      data-step={scale.step}
    >
      <div className="xarv-bar-values" style={{ width: percent ? 46 : 36 }} aria-hidden="true">
        {lines.map((i) => (
          <span
            key={i}
            className="xarv-bar-value"
            style={{ bottom: `${(i / scale.divisions) * PLOT_HEIGHT}px` }}
            data-testid="bar-value-label"
          >
            {`${scale.step * i}${unit}`}
          </span>
        ))}
      </div>
      <div className="xarv-bar-scroll" data-testid="bar-scroll" ref={scroller}>
        <div className="xarv-bar-area" style={{ width }} data-testid="bar-area">
          <div className="xarv-bar-plot">
            {lines.map((i) => (
              <div
                key={i}
                className={`xarv-bar-grid${i === 0 ? " xarv-bar-grid--axis" : ""}`}
                style={{ bottom: `${(i / scale.divisions) * PLOT_HEIGHT}px` }}
              />
            ))}
            {series.labels.map((label, i) => (
              <button
                // One group per label, in order; labels may repeat.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                type="button"
                className="xarv-bar-group"
                style={{ left: i * groupWidth, width: groupWidth }}
                data-testid="bar-group"
                onClick={() => setTouched(touched === i ? undefined : i)}
              >
                <span
                  className="xarv-bar"
                  data-testid="bar"
                  style={{
                    width: double ? 12 : 17,
                    height: heightOf(series.classValues[i]),
                    background: CLASS_COLOUR,
                  }}
                />
                {double && (
                  <span
                    className="xarv-bar"
                    data-testid="bar"
                    style={{ width: 12, height: heightOf(series.gradeValues[i]), background: GRADE_COLOUR }}
                  />
                )}
                {touched === i && (
                  <span className="xarv-bar-tip" data-testid="bar-tip">
                    {barTip(
                      titleOf ? titleOf(label) : label,
                      [series.classValues[i], ...(double ? [series.gradeValues[i]] : [])],
                      unit,
                    )}
                  </span>
                )}
              </button>
            ))}
          </div>
          <div className="xarv-bar-titles">
            {series.labels.map((label, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one title per group, in order
                key={i}
                className="xarv-bar-title"
                style={{ left: i * groupWidth, width: groupWidth }}
                data-testid="bar-title"
              >
                {titleOf ? titleOf(label) : label}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The two series' names under a two-bar chart. */
export function LegendWidget({ classLabel, gradeLabel }: { classLabel: string; gradeLabel: string }) {
  return (
    <div className="xarv-bar-legend" data-testid="bar-legend">
      <LegendItem colour={CLASS_COLOUR} label={classLabel} />
      <LegendItem colour={GRADE_COLOUR} label={gradeLabel} />
    </div>
  );
}

export function LegendItem({ colour, label }: { colour: string; label: string }) {
  return (
    <span className="xarv-bar-legend-item">
      <span className="xarv-bar-legend-mark" style={{ background: colour }} />
      {label}
    </span>
  );
}
