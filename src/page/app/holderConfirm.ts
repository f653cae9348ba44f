import { pageStack } from "../../utils/XarvRouter";

type Ask = (content: string) => Promise<boolean>;

/**
 * The holders' confirmation, whose dialog code loads with the first question asked rather than on the start
 * path. A page left while that code loads is not asked over the page beneath it: the answer is no.
 */
export function confirmOnAskingPage(
  load: () => Promise<Ask> = () =>
    import("../widget/backClosedDialog").then(
      (dialogs) => (content: string) => dialogs.confirmClosedByBack({ content }),
    ),
): Ask {
  return async (content) => {
    const asking = pageStack.snapshot().at(-1)?.id;
    const ask = await load();
    return pageStack.snapshot().at(-1)?.id === asking ? ask(content) : false;
  };
}
