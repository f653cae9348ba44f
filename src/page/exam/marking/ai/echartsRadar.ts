import { RadarChart } from "echarts/charts";
import { RadarComponent } from "echarts/components";
import { init, use } from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";

// Only what a radar chart on a canvas needs; this module is loaded when a chart is first shown.
use([RadarChart, RadarComponent, CanvasRenderer]);

export { init };
