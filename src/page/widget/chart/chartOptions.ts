// The two chart options of the lecture reports' question cards, as plain data for ECharts (nothing of them
// is evaluated from text): a bar per answer with its count on top, or a ring of slices with a legend. What
// differs between the exam and the homework cards (labels, colours, the slice label's name) is given.

/** One bar: its count (null when the gateway gave none) and its colour. */
export interface BarItem {
  value: number | null;
  itemStyle: { color: string };
}

/** One slice: its count and name, and its own colour where the card gives one. */
export interface PieItem {
  value: number | null;
  name: string;
  itemStyle?: { color: string };
}

export interface BarOption {
  color: string[];
  grid: { left: string; right: string; top: string; bottom: string; containLabel: boolean };
  xAxis: {
    type: "category";
    data: string[];
    show: boolean;
    axisLabel: { interval: number; color: string };
    axisTick: { show: boolean };
    axisLine: { show: boolean; lineStyle: { color: string; width: number } };
  };
  yAxis: { type: "value"; scale: boolean };
  series: [
    {
      label: { show: boolean; position: "top"; color: string; formatter: string };
      data: BarItem[];
      type: "bar";
      barMaxWidth: number;
    },
  ];
}

export interface PieOption {
  color?: string[];
  legend: { top: string; left: string; itemWidth: number; itemHeight: number; selectedMode: boolean };
  series: [
    {
      type: "pie";
      top: string;
      radius: [string, string];
      labelLine: { show: boolean };
      label: {
        show: boolean;
        color: string;
        formatter: (slice: { name?: string; value?: unknown }) => string;
      };
      data: PieItem[];
    },
  ];
}

export type ChartOption = BarOption | PieOption;

export const PIE_COLOURS = ["#5CA4FF", "#33D5AB", "#FFB15D", "#FF746F", "#D3D3D3", "#E5E6EB"];

export function barOption(labels: string[], items: BarItem[]): BarOption {
  return {
    color: ["#57A9FB"],
    grid: { left: "5%", right: "5%", top: "16%", bottom: "5%", containLabel: true },
    xAxis: {
      type: "category",
      data: labels,
      show: true,
      axisLabel: { interval: 0, color: "#86909C" },
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: "#E5E6EB", width: 1 } },
    },
    yAxis: { type: "value", scale: false },
    series: [
      {
        label: { show: true, position: "top", color: "#4E5969", formatter: "{c}人" },
        data: items,
        type: "bar",
        barMaxWidth: 17,
      },
    ],
  };
}

/**
 * The ring of slices. `labelName` gives the name a slice's label shows over its count; `withColourList`
 * puts the six colours in the option (the exam card), where the homework card colours each slice itself.
 */
export function pieOption(
  items: PieItem[],
  labelName: (name: string) => string,
  withColourList: boolean,
): PieOption {
  return {
    ...(withColourList ? { color: [...PIE_COLOURS] } : {}),
    legend: { top: "5%", left: "center", itemWidth: 10, itemHeight: 10, selectedMode: false },
    series: [
      {
        type: "pie",
        top: "10%",
        radius: ["25%", "50%"],
        labelLine: { show: true },
        label: {
          show: true,
          color: "inherit",
          formatter: (slice) => `${labelName(String(slice.name ?? ""))}\n${String(slice.value ?? "")}人`,
        },
        data: items,
      },
    ],
  };
}

/** A slice's name cut before its first "(" (or, without one, its first "[") and trimmed: 优秀(90-100) → 优秀. */
export function shortSliceName(name: string): string {
  let cut = name.indexOf("(");
  if (cut < 0) cut = name.indexOf("[");
  return cut < 0 ? name : name.slice(0, cut).trim();
}

/**
 * The position a chart's click names, when it is a whole number naming an entry of a list of `length`;
 * anything else (another kind of message, a position outside the list) names nothing.
 */
export function clickedPosition(message: unknown, length: number): number | undefined {
  if (typeof message !== "object" || message === null) return undefined;
  const { type, payload } = message as { type?: unknown; payload?: unknown };
  if (type !== "select" || typeof payload !== "number" || !Number.isInteger(payload)) return undefined;
  return payload >= 0 && payload < length ? payload : undefined;
}
