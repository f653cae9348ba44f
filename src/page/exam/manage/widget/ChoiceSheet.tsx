import type { ReactNode } from "react";
import iconClose from "../../../../assets/images/icon_close.svg";
import iconDrop from "../../../../assets/images/icon_drop.svg";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { useHolder } from "../../../widget/useHolder";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import { type BlockModel, sameBlock } from "../markingProgressDetail/model/BlockModel";
import "./manageWidgets.css";

/** One chip of a choice sheet. */
export interface Choice {
  label: string;
  selected: boolean;
  pick: () => void;
}

interface Notifying {
  readonly version: number;
  addListener(listener: () => void): () => void;
}

/** Chips in wrapping rows; the chosen one green on pale green. A tap picks the chip and closes the sheet. */
export function ChoiceChips({
  choices,
  testId,
  keepOpen = false,
}: {
  choices: readonly Choice[];
  testId?: string;
  /** The chips are part of a larger sheet, which a pick leaves open. */
  keepOpen?: boolean;
}) {
  return (
    <div className="manage-choice-chips" data-testid={testId ?? "choice-chips"}>
      {choices.map((choice, index) => (
        <button
          // Entries may lack or repeat their ids: their place tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          type="button"
          className={`manage-choice-chip${choice.selected ? " manage-choice-chip--selected" : ""}`}
          aria-pressed={choice.selected}
          onClick={() => {
            choice.pick();
            if (!keepOpen) XarvRouter.pop();
          }}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}

function LiveChips({ holder, choices }: { holder: Notifying; choices: () => readonly Choice[] }) {
  useHolder(holder);
  return <ChoiceChips choices={choices()} />;
}

/**
 * A choice sheet: the title bar ("选择学年", "选择年级", "选择科目", …) over the chips, which redraw with the
 * holder that owns them.
 */
export function showChoiceSheet(
  title: string,
  holder: Notifying,
  choices: () => readonly Choice[],
): Promise<void> {
  return XarvBottomDialgWidgets.showBottomDialog(title, <LiveChips holder={holder} choices={choices} />);
}

/**
 * The block sheets of the progress views: no title bar of the dialog's own, but a header with the centred
 * title and a close icon.
 */
export function showHeaderedChoiceSheet(
  title: string,
  holder: Notifying,
  choices: () => readonly Choice[],
): Promise<void> {
  return XarvBottomDialgWidgets.showBottomDialog(
    "",
    <div className="manage-sheet" data-testid="headered-sheet">
      <div className="manage-sheet-head">
        <span className="manage-sheet-title">{title}</span>
        <button
          type="button"
          className="manage-sheet-close"
          aria-label="关闭"
          onClick={() => XarvRouter.pop()}
        >
          <img src={iconClose} alt="" />
        </button>
      </div>
      <LiveChips holder={holder} choices={choices} />
    </div>,
  );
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
      label: block.blockName ?? "",
      selected: sameBlock(block, chosen()),
      pick: () => pick(block),
    }));
  return headered
    ? showHeaderedChoiceSheet("选择题块", holder, choices)
    : showChoiceSheet("选择题块", holder, choices);
}

/** A text with the drop-down icon after it, which opens a choice sheet. */
export function DropChooser({
  label,
  onTap,
  testId,
  className,
}: {
  label: ReactNode;
  onTap: () => void;
  testId?: string;
  className?: string;
}) {
  return (
    <button type="button" className={`manage-drop ${className ?? ""}`} onClick={onTap} data-testid={testId}>
      <span className="manage-drop-label">{label}</span>
      <img className="manage-drop-icon" src={iconDrop} alt="" />
    </button>
  );
}
