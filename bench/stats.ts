/** Quantile of sorted values with linear interpolation between neighbours (q from 0 to 1). */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (at - lo);
}

export function quartiles(values: readonly number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: quantile(sorted, 0),
    p25: quantile(sorted, 0.25),
    median: quantile(sorted, 0.5),
    p75: quantile(sorted, 0.75),
    max: quantile(sorted, 1),
  };
}

export function round(value: number, digits = 0): number {
  return Number(value.toFixed(digits));
}

/** The app's figures beside the minimal page's: medians with their quartiles, and the medians' ratio. */
export function medianComparison(app: readonly number[], minimal: readonly number[]) {
  const a = quartiles(app);
  const m = quartiles(minimal);
  return {
    app: round(a.median),
    app_p25: round(a.p25),
    app_p75: round(a.p75),
    minimal: round(m.median),
    minimal_p25: round(m.p25),
    minimal_p75: round(m.p75),
    ratio: round(a.median / m.median, 2),
  };
}

/**
 * A `marking_cycle_ms` line of one marking screen: the comparison, the medians of the first and the last
 * ten cycles of each side (which must not drift apart over a session), and the machine's load.
 */
export function cycleFigure(
  screen: string,
  app: readonly number[],
  minimal: readonly number[],
  cpuThrottle: number,
  loadAvg: readonly number[],
) {
  const median = (values: readonly number[]) => round(quartiles(values).median);
  return {
    name: "marking_cycle_ms",
    screen,
    unit: "ms",
    ...medianComparison(app, minimal),
    app_first10: median(app.slice(0, 10)),
    app_last10: median(app.slice(-10)),
    minimal_first10: median(minimal.slice(0, 10)),
    minimal_last10: median(minimal.slice(-10)),
    cycles: app.length,
    cpu_throttle: cpuThrottle,
    load_avg: loadAvg.map((load) => round(load, 1)),
  };
}
