import { lazyPage } from "../../utils/lazyPage";

/**
 * The home page as the first bundle knows it: its code loads on first use, so the sign-in page that a
 * signed-out teacher sees first does not wait for the home shell.
 */
const code = () => import("./IndexPage");

export const IndexPage = lazyPage(() => code().then((m) => m.IndexPage), "IndexPage");

/**
 * Loads the home page's code and starts its opening loads at once, before its first render; settles when
 * the user info has answered.
 */
export function openHomeEarly(): Promise<void> {
  return code().then((m) => m.startOpeningLoads());
}
