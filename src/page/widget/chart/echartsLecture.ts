import { BarChart, PieChart } from "echarts/charts";
import { GridComponent, LegendComponent } from "echarts/components";
import { init, use } from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";

// Only what the lecture cards' bar and ring charts on a canvas need; loaded when the first chart scrolls
// into view.
use([BarChart, PieChart, GridComponent, LegendComponent, CanvasRenderer]);

export { init };
