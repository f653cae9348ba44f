import { createContext, useCallback, useContext } from "react";
import { pageStack } from "./XarvRouter";

/** The stack entry of the page a view is drawn in; the router view gives it to each page. */
export const PageEntryContext = createContext<number | undefined>(undefined);

/** Closes the sheet a view is drawn in while it is open over the top page; false when it is not. */
export const SheetCloseContext = createContext<(() => boolean) | undefined>(undefined);

/**
 * The close of the view this component is drawn in: its sheet, else its page, and only while that view is
 * still on top; it says whether it closed. For a close that waits on a reply: once the user has closed the
 * view (back key, tap outside, swipe) or opened another over it, the late reply closes nothing, never the
 * page or sheet beneath.
 */
export function useCloseOwnView(): (result?: unknown) => boolean {
  const sheet = useContext(SheetCloseContext);
  const page = useContext(PageEntryContext);
  return useCallback(
    (result?: unknown) => (sheet ? sheet() : page !== undefined && pageStack.popPage(page, result)),
    [sheet, page],
  );
}
