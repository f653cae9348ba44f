/**
 * One command of a marking screen's settings menu (or another command row): its name, its tile, whether
 * it looks enabled, and what it does. A command that cannot run now still runs: the holder refuses and
 * says why, so no tap is lost in silence. `H` is the screen's holder, `U` what the page does for it
 * (open a sheet, push a viewer).
 */
export interface MarkingAction<H, U> {
  readonly id: string;
  readonly label: string;
  /** The tile's icon (an image address). */
  readonly icon: string;
  enabled(holder: H): boolean;
  run(holder: H, ui: U): void;
}

/** The actions of `ids` in that order, from a screen's table. */
export function actionsOf<H, U, I extends string>(
  table: Readonly<Record<I, MarkingAction<H, U>>>,
  ids: readonly I[],
): MarkingAction<H, U>[] {
  return ids.map((id) => table[id]);
}

/** Every action looks enabled. */
export const always = () => true;
