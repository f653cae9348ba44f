import {
  cloneElement,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from "react";

// The rows of a long list are drawn again only when what they show changed. A row's drawing (the element its
// list's `renderRow` returns) is compared with the one last drawn: the same components with the same values
// draw the same, so a new page draws only its own rows, whatever the row closes over. The handlers a row's
// element is given (its onClick, onOpen…: props named on…) are new closures on every redraw of the page;
// they are called, not drawn, so they are left out of the comparison, and the row calls them through stable
// hand-offs that always reach the newest ones. Any other function (a render prop) counts as changed.

/** How deep plain values inside a drawing are compared before they count as changed. */
const MAX_DEPTH = 6;

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Whether two values draw the same: equal primitives, the same object, or elements, lists and plain records
 * of such. A function (below the row's own handlers), a class instance (a holder, whose fields may have
 * changed under the same identity) or anything deeper counts as changed, so the row is drawn again.
 */
export function sameValue(a: unknown, b: unknown, depth = 0): boolean {
  // Even the same function may draw from values that have changed since (a holder's bound method).
  if (typeof a === "function" || typeof b === "function") return false;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return Object.is(a, b);
  // The same holder may hold other values than when the row was drawn.
  if (!isValidElement(a) && !Array.isArray(a) && !isPlainObject(a)) return false;
  if (a === b) return true;
  if (depth > MAX_DEPTH) return false;
  if (isValidElement(a) || isValidElement(b)) {
    return (
      isValidElement(a) &&
      isValidElement(b) &&
      a.type === b.type &&
      a.key === b.key &&
      sameValue(a.props, b.props, depth + 1)
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameValue(item, b[i], depth + 1))
    );
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => key in right && sameValue(left[key], right[key], depth + 1));
}

type Props = Record<string, unknown>;

/** A handler by React's naming: onClick, onOpen… */
const isHandler = (key: string, value: unknown): boolean =>
  typeof value === "function" && /^on[A-Z]/.test(key);
// biome-ignore lint/suspicious/noExplicitAny: a handler of any element
type Handler = (...args: any[]) => unknown;

/**
 * Whether a row drawn as `after` looks as it did drawn as `before`: the same element with the same values,
 * its own handlers aside (they are handed over, see `RowCell`). A row drawn as anything but one element
 * (a fragment of several, text) is compared value by value, handlers included.
 */
export function sameDrawing(before: ReactNode, after: ReactNode): boolean {
  if (!isValidElement(before) || !isValidElement(after)) return sameValue(before, after);
  if (before.type !== after.type || before.key !== after.key) return false;
  const left = before.props as Props;
  const right = after.props as Props;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => {
    if (!(key in right)) return false;
    const x = left[key];
    const y = right[key];
    if (isHandler(key, x) && isHandler(key, y)) return true;
    return sameValue(x, y, 1);
  });
}

/** One row's newest drawing and the stable hand-offs to its handlers. */
export interface RowCell {
  latest: ReactNode;
  handlers: Map<string, Handler>;
}

/** `drawing` with each of its own handlers replaced by a hand-off that calls the newest drawing's. */
function withHandOffs(drawing: ReactNode, cell: RowCell): ReactNode {
  if (!isValidElement(drawing)) return drawing;
  const props = drawing.props as Props;
  let changed: Props | undefined;
  for (const [key, value] of Object.entries(props)) {
    if (!isHandler(key, value)) continue;
    let handOff = cell.handlers.get(key);
    if (handOff === undefined) {
      handOff = (...args) => {
        const newest = (isValidElement(cell.latest) ? (cell.latest.props as Props)[key] : undefined) as
          | Handler
          | undefined;
        return newest?.(...args);
      };
      cell.handlers.set(key, handOff);
    }
    changed ??= {};
    changed[key] = handOff;
  }
  return changed ? cloneElement(drawing as ReactElement<Props>, changed) : drawing;
}

interface DrawnRowProps {
  drawing: ReactNode;
  cell: RowCell;
}

/** A row drawn from its list's drawing, drawn again only when the drawing changed. */
export const DrawnRow = memo(
  function DrawnRow({ drawing, cell }: DrawnRowProps) {
    // A drawing that is being drawn is the newest: a handler it calls while drawing (a render prop) is its own.
    cell.latest = drawing;
    return <div className="xarv-paged-list-row">{withHandOffs(drawing, cell)}</div>;
  },
  (before, after) => before.cell === after.cell && sameDrawing(before.drawing, after.drawing),
);

/**
 * The cells of a list's rows by key, for the rows of this draw (`drawn`: each row's key and drawing). Once
 * the draw is on screen, rows that were not drawn again get their newest drawing (their hand-offs reach it
 * from then on) and rows that left the list lose their cells.
 */
export function useRowCells(
  drawn: ReadonlyArray<readonly [string | number, ReactNode]>,
): (key: string | number) => RowCell {
  const cells = useRef(new Map<string | number, RowCell>()).current;
  useLayoutEffect(() => {
    const present = new Set<string | number>();
    for (const [key, drawing] of drawn) {
      present.add(key);
      const cell = cells.get(key);
      if (cell) cell.latest = drawing;
    }
    for (const key of cells.keys()) if (!present.has(key)) cells.delete(key);
  });
  return (key) => {
    let cell = cells.get(key);
    if (cell === undefined) {
      cell = { latest: undefined, handlers: new Map() };
      cells.set(key, cell);
    }
    return cell;
  };
}

interface DependentRowProps<T> {
  row: T;
  index: number;
  render: (row: T, index: number) => ReactNode;
  deps: readonly unknown[];
}

function sameDependentRow<T>(before: DependentRowProps<T>, after: DependentRowProps<T>): boolean {
  return (
    before.row === after.row &&
    before.index === after.index &&
    before.deps.length === after.deps.length &&
    before.deps.every((dep, i) => Object.is(dep, after.deps[i]))
  );
}

/**
 * A row of a list that says what its rows depend on besides the row: drawn (its `render` called) only when
 * its row, its place or one of those changed.
 */
export const DependentRow = memo(function DependentRow<T>({ row, index, render }: DependentRowProps<T>) {
  return <div className="xarv-paged-list-row">{render(row, index)}</div>;
}, sameDependentRow) as <T>(props: DependentRowProps<T>) => ReactNode;
