import { showChoiceSheet } from "../../../../widget/ChoiceSheet";
import { blockLabel } from "../../markingProgressDetail/model/BlockModel";
import type { HandleDifficultProvider } from "../HandleDifficultProvider";

/**
 * "选择题块" of either tab: the subject's blocks ("全部题块" first), the one the tab filters by highlighted;
 * a pick reloads that tab's lists from page 1. Blocks that failed to arrive are asked for again as it opens.
 */
export function showDoubtBlockSheet(
  provider: HandleDifficultProvider,
  tab: "pending" | "record",
): Promise<void> {
  void provider.retryBlockListIfFailed();
  const chosen = () => (tab === "pending" ? provider.selectBlockPending : provider.selectBlockRecord);
  return showChoiceSheet(
    "选择题块",
    provider,
    () =>
      provider.blockList.map((block) => ({
        label: blockLabel(block),
        selected: block.questionBlockId === chosen()?.questionBlockId,
        pick: () =>
          void (tab === "pending"
            ? provider.setSelectBlockPending(block)
            : provider.setSelectBlockRecord(block)),
      })),
    { testId: `${tab}-block-sheet` },
  );
}
