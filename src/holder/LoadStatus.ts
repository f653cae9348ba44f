/**
 * What a screen shows in the place of one thing it loads: the load running, the thing, nothing to show
 * ("暂无数据"), or a failed load (with a retry; never mistaken for an empty screen). A paged list's status is
 * the same four.
 */
export type LoadStatus = "loading" | "ready" | "empty" | "failed";

/** What `LoadStateView` draws: a status and the value shown (kept under the spinner during a reload). */
export interface LoadView<T> {
  readonly status: LoadStatus;
  readonly value: T | undefined;
}

/**
 * One thing a holder loads with `this.load(...)`: its status, the value shown and the selection it was
 * loaded for. Declared as a field (`readonly detail = new Loadable<Detail>()`); only `load` writes it.
 */
export class Loadable<T> implements LoadView<T> {
  status: LoadStatus;
  value: T | undefined = undefined;
  /** What the shown value was loaded for (a class, a question); a load for another one clears it at once. */
  selection: unknown = undefined;

  constructor(status: LoadStatus = "loading") {
    this.status = status;
  }

  /** A reload is running over a value still shown. */
  get reloading(): boolean {
    return this.status === "loading" && this.value !== undefined;
  }
}

type Values<L extends readonly LoadView<unknown>[]> = {
  [K in keyof L]: L[K] extends LoadView<infer T> ? T : never;
};

/**
 * Several loads shown as one (a screen that needs its paper and its question): failed when any failed,
 * loading while any loads, empty when every one is empty, else ready; the value is there once every one has
 * its value.
 */
export function allLoaded<const L extends readonly LoadView<unknown>[]>(...loads: L): LoadView<Values<L>> {
  let status: LoadStatus = "ready";
  if (loads.some((load) => load.status === "failed")) status = "failed";
  else if (loads.some((load) => load.status === "loading")) status = "loading";
  else if (loads.length > 0 && loads.every((load) => load.status === "empty")) status = "empty";
  const complete = loads.every((load) => load.value !== undefined);
  return { status, value: complete ? (loads.map((load) => load.value) as Values<L>) : undefined };
}

/** The usual emptiness: no value, or a list without entries. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || (Array.isArray(value) && value.length === 0);
}

/** Two selections are the same when equal as values (ids, or small records of ids). */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}
