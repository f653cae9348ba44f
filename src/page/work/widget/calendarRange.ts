import { dayjs } from "../../../utils/dates";

/** A range being picked: the first day once tapped, the last once the second tap came. */
export interface PickedRange {
  start?: Date;
  end?: Date;
}

/**
 * One tap's report of the month calendar as a range: the first tap starts a range (its end absent until
 * the second tap), the second completes it, start first; the tap after that starts a new range.
 */
export function nextPick(
  picking: boolean,
  value: [Date, Date] | null,
): { picking: boolean; range: PickedRange } {
  if (value === null) return { picking: false, range: {} };
  if (!picking) return { picking: true, range: { start: value[0] } };
  return { picking: false, range: { start: value[0], end: value[1] } };
}

export const firstPickableMonth = (firstDay: Date) => dayjs(firstDay).startOf("month");
export const lastPickableMonth = (lastDay: Date) => dayjs(lastDay).startOf("month");
