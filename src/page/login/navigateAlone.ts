import type { ReactElement } from "react";
import { pageStack, XarvRouter } from "../../utils/XarvRouter";

/**
 * Replaces the current page and the login page beneath it by `page`, so that the back key cannot
 * return to a sign-in screen. One pop at most: the browser history steps back asynchronously, and two
 * pops in one go would step past the app's first history entry. The sign-in screens that use this are
 * never more than one page above the login page.
 */
export function navigateAlone<T = unknown>(page: ReactElement): Promise<T | undefined> {
  if (pageStack.depth > 1) XarvRouter.pop();
  return XarvRouter.navigateToReplase<T>(page);
}
