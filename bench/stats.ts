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
