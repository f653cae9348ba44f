/**
 * Sheets shown above a page, newest last. The router's pop closes the newest of them, when it sits
 * over the top page, instead of popping that page: a sheet's content closes its sheet the way a page
 * closes itself.
 */
type ModalCloser = () => boolean;

interface ModalRoute {
  close: ModalCloser;
  /** A modal that the back key may not dismiss (the update dialog): back does nothing while it shows. */
  blocksBack: boolean;
}

const routes: ModalRoute[] = [];

/**
 * Registers an open sheet. `close` closes it and returns true, or returns false when the sheet is
 * not over the top page (a page was pushed above it). Returns the function that unregisters it.
 */
export function registerModalRoute(close: ModalCloser, options: { blocksBack?: boolean } = {}): () => void {
  const route: ModalRoute = { close, blocksBack: options.blocksBack ?? false };
  routes.push(route);
  return () => {
    const at = routes.lastIndexOf(route);
    if (at >= 0) routes.splice(at, 1);
  };
}

/** Whether `close` is that of the newest modal: no other has opened over it. */
export function isNewestModalRoute(close: ModalCloser): boolean {
  return routes.at(-1)?.close === close;
}

/** Closes the newest sheet if it is over the top page; false when there was none to close. */
export function closeTopModalRoute(): boolean {
  return routes.at(-1)?.close() ?? false;
}

/**
 * The back key (the phone's or the browser's) over a modal: a dismissible sheet closes, a blocking
 * dialog swallows the key. False when no modal takes it, so the top page pops instead.
 */
export function backOnModalRoute(): boolean {
  const top = routes.at(-1);
  if (!top) return false;
  if (top.blocksBack) return true;
  return top.close();
}
