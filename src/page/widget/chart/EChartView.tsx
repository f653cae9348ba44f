import { useEffect, useRef, useState } from "react";
import { log } from "../../../base/log";
import type { ChartOption } from "./chartOptions";
import "./EChartView.css";

/** What a tap on a bar or a slice reports: its position in the series' data. */
export interface ChartSelect {
  type: "select";
  payload: number;
}

interface ChartInstance {
  setOption(option: object, notMerge?: boolean): void;
  on(event: string, handler: (params: { componentType?: string; dataIndex?: number }) => void): void;
  resize(): void;
  dispose(): void;
}

/** Starts fetching the charting code, so a screen that will chart has it by the time its data arrives. */
export function preloadCharts(): void {
  void import("./echartsLecture").catch((error: unknown) => log(`chart: ${String(error)}`));
}

/** How far below the screen a chart starts to draw, so it is ready as it scrolls in. */
const AHEAD = "150px 0px";

/**
 * One chart of a lecture card, drawn in the page from a plain option object. The charting code arrives
 * with the first chart, and a chart is drawn only once it nears the screen, so a long report paints its
 * first screen without waiting for the cards below. Taps on the series report their position; the chart
 * takes no drag gestures, so the page scrolls over it.
 */
export function EChartView({
  option,
  onSelect,
  height = 220,
  testId = "echart",
}: {
  option: ChartOption;
  onSelect?: (message: ChartSelect) => void;
  height?: number;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | undefined>(undefined);
  const latestOption = useRef(option);
  const latestSelect = useRef(onSelect);
  const [near, setNear] = useState(false);
  const [painted, setPainted] = useState(false);
  latestSelect.current = onSelect;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    if (typeof IntersectionObserver === "undefined") {
      setNear(true);
      return;
    }
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          watcher.disconnect();
        }
      },
      { rootMargin: AHEAD },
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);

  useEffect(() => {
    if (!near) return;
    let live = true;
    let resizeWatcher: ResizeObserver | undefined;
    import("./echartsLecture")
      .then(({ init }) => {
        const element = box.current;
        if (!live || !element) return;
        const made = init(element, undefined, { renderer: "canvas" }) as unknown as ChartInstance;
        made.on("click", (params) => {
          if (params.componentType !== "series" || typeof params.dataIndex !== "number") return;
          latestSelect.current?.({ type: "select", payload: params.dataIndex });
        });
        made.on("rendered", () => setPainted(true));
        made.setOption(latestOption.current);
        chart.current = made;
        if (typeof ResizeObserver !== "undefined") {
          resizeWatcher = new ResizeObserver(() => made.resize());
          resizeWatcher.observe(element);
        }
      })
      .catch((error: unknown) => log(`chart: ${String(error)}`));
    return () => {
      live = false;
      resizeWatcher?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, [near]);

  useEffect(() => {
    latestOption.current = option;
    chart.current?.setOption(option, true);
  }, [option]);

  return (
    <div ref={box} className="xarv-echart" data-testid={testId} data-painted={painted} style={{ height }} />
  );
}
