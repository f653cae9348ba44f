import { useRef, useSyncExternalStore } from "react";

interface Notifying {
  readonly version: number;
  addListener(listener: () => void): () => void;
}

/** Redraws a view drawn outside the page (a sheet, a floating panel) on each notification of the holder. */
export function useHolder<T extends Notifying>(holder: T): T {
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/** Equal values, or lists and records whose entries are the same values. */
function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * What a view shows of a holder (or of one of its parts): `select` is read at every notification, and
 * the view redraws only when its result changed (compared entry by entry), so a notification about the
 * paper does not redraw the title, nor the clock's tick the canvas.
 */
export function useHolderValue<T extends Notifying, V>(holder: T, select: (holder: T) => V): V {
  const last = useRef<{ holder: T; value: V } | undefined>(undefined);
  const read = () => {
    const value = select(holder);
    const kept = last.current;
    if (kept && kept.holder === holder && shallowEqual(kept.value, value)) return kept.value;
    last.current = { holder, value };
    return value;
  };
  return useSyncExternalStore((onChange) => holder.addListener(onChange), read, read);
}
