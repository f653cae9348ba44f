/**
 * The values of a marking score board: the multiples of the step below the full score, in the order the
 * board and the settings sheet show them (full score, zero, the pinned values, the rest).
 */

/** Ascending, or descending when `desc`; a new list. */
export function sortValues(values: readonly number[], desc: boolean): number[] {
  return [...values].sort((a, b) => (desc ? b - a : a - b));
}

/**
 * The multiples of `step` strictly between 0 and the full score (none counts as 0): step 1 and full
 * score 5 give 1, 2, 3, 4; step 1.5 gives 1.5, 3, 4.5. A step that is not above 0 gives no values.
 */
export function stepValues(step: number, fullScore: number | undefined, desc: boolean): number[] {
  const full = fullScore ?? 0;
  const values: number[] = [];
  if (!(step > 0)) return values;
  // Multiplied rather than summed, so many small steps do not drift off the grid.
  for (let k = 1; k * step < full; k++) values.push(k * step);
  return sortValues(values, desc);
}

/**
 * The board in display order: the head (full score, then 0), then the pinned values that are board values
 * (never the full score again), in pinned order, then the other board values in their order.
 */
export function boardDisplayOrder(
  head: readonly number[],
  pinned: readonly number[],
  board: readonly number[],
): number[] {
  const full = head[0];
  const shownPins = pinned.filter((value) => value !== full && board.includes(value));
  return [...head, ...shownPins, ...board.filter((value) => !shownPins.includes(value))];
}

/** Pins `value`, or unpins it when it is pinned; the pins come back sorted like the board. */
export function togglePinned(pinned: readonly number[], value: number, desc: boolean): number[] {
  const next = pinned.includes(value) ? pinned.filter((v) => v !== value) : [...pinned, value];
  return sortValues(next, desc);
}
