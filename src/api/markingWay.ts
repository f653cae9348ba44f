/** The marking way of an arbitration block: its calls go to the "arbitrate" paths. */
export const ARBITRATION_MARKING_WAY = 100;

/** The marking way of the block being marked; anything but 100, or none, is ordinary marking. */
export type MarkingWay = number | null | undefined;

export function isArbitration(isdp: MarkingWay): boolean {
  return isdp === ARBITRATION_MARKING_WAY;
}
