import { lazyPage } from "../../utils/lazyPage";

/**
 * The home page as the first bundle knows it: its code loads on first use, so the sign-in page that a
 * signed-out teacher sees first does not wait for the home shell.
 */
export const IndexPage = lazyPage(() => import("./IndexPage").then((m) => m.IndexPage), "IndexPage");
