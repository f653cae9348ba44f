/** A teacher's bar, in percent of the block's highest average; 0 without an average or without a highest. */
export function averageBar(averageScore: number | undefined, maxAverageScore: number): number {
  if (averageScore === undefined || maxAverageScore === 0) return 0;
  return (averageScore * 100) / maxAverageScore;
}

/** A teacher's average as shown: as it is with up to one decimal, else rounded to two (85.333 → "85.33"). */
export function averageFigure(averageScore: number | undefined): string {
  const value = averageScore ?? 0;
  const text = String(value);
  const point = text.indexOf(".");
  if (point < 0 || text.length - point - 1 < 2) return text;
  return String(Math.round(value * 100) / 100);
}
