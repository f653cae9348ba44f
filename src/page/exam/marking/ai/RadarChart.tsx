import { useEffect, useRef, useState } from "react";
import { log } from "../../../../base/log";
import type { RadarOption } from "../../manage/scoreSampling/model/aiComment";

/**
 * The comment's dimensions as a radar chart, drawn in the page from a plain option object. The charting
 * code arrives only when a chart is first shown. The chart takes no gestures, so the sheet keeps its
 * scrolling.
 */
export function RadarChart({
  option,
  width,
  height,
}: {
  option: RadarOption;
  width: number;
  height: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    let chart: { setOption(option: object): void; dispose(): void } | undefined;
    import("./echartsRadar")
      .then(({ init }) => {
        if (!live || !box.current) return;
        chart = init(box.current, undefined, { renderer: "canvas" });
        chart.setOption(option);
        setDrawn(true);
      })
      .catch((error: unknown) => log(`radar chart: ${String(error)}`));
    return () => {
      live = false;
      chart?.dispose();
    };
  }, [option]);
  return (
    <div
      ref={box}
      className="xarv-ai-radar"
      data-testid="ai-radar"
      data-drawn={drawn}
      style={{ width, height, pointerEvents: "none" }}
    />
  );
}
