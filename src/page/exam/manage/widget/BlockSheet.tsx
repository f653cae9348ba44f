import { showChoiceSheet } from "../../../widget/ChoiceSheet";
import { type BlockModel, blockLabel, sameBlock } from "../markingProgressDetail/model/BlockModel";

interface Notifying {
  readonly version: number;
  addListener(listener: () => void): () => void;
}

/**
 * "选择题块": a holder's blocks as chips, the chosen one recognised by its id (the "all" entry by having none);
 * `headered` for the progress views' sheet with its own header and close icon.
 */
export function showBlockSheet(
  holder: Notifying,
  blocks: () => readonly BlockModel[],
  chosen: () => BlockModel | undefined,
  pick: (block: BlockModel) => void,
  { headered = false }: { headered?: boolean } = {},
): Promise<void> {
  const choices = () =>
    blocks().map((block) => ({
      label: blockLabel(block),
      selected: sameBlock(block, chosen()),
      pick: () => pick(block),
    }));
  return showChoiceSheet("选择题块", holder, choices, { headered });
}
