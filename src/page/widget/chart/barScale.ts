// The value scale of the lecture reports' top bar charts and the series they draw.

export interface BarScale {
  top: number;
  divisions: 5 | 10;
  step: number;
}

/** Up to 5 in ones, up to 10 in twos, beyond that ten steps of a whole number: 37.5 → 0 to 40 by 4. */
export function barScale(max: number): BarScale {
  if (!(max > 5)) return { top: 5, divisions: 5, step: 1 };
  if (max <= 10) return { top: 10, divisions: 5, step: 2 };
  const step = Math.max(1, Math.ceil(max / 10));
  return { top: step * 10, divisions: 10, step };
}

/** The groups of one tab: a label each, the class's values and (two bars a group) the grade's. */
export interface BarSeries {
  labels: string[];
  classValues: (number | undefined)[];
  /** Empty for one bar a group. */
  gradeValues: (number | undefined)[];
  /** The largest value the scale must hold. */
  max: number;
}

/** The largest of some values, absent ones counting as 0. */
export function largest(values: readonly (number | undefined)[]): number {
  return values.reduce<number>((most, value) => Math.max(most, value ?? 0), 0);
}

/**
 * What a tapped group shows above its bars: its whole label (the one under it may be cut), then its
 * values; an absent value is "*", never a 0 nobody scored.
 */
export function barTip(label: string, values: readonly (number | undefined)[], unit: string): string {
  const figures = values.map((value) => (value === undefined ? "*" : `${value}${unit}`)).join(" / ");
  return label === "" ? figures : `${label}：${figures}`;
}
