/*
 * Shows the block view of the progress detail: subject chips, a block chooser and one card per
 * row. The holder owns the subject, the block and the rows; picks go to its setters, and the view
 * reads the result back on the next draw. The view does not subscribe to the holder itself, so its
 * redraws have to come from above.
 */
import { useEffect } from "react";
import { CustomBottomEmptyWidget } from "../../../../widget/CustomBottomEmptyWidget";
import { DropChooser } from "../../../../widget/DropChooser";
import { LoadStateView } from "../../../../widget/LoadStateView";
import { showBlockSheet } from "../../widget/BlockSheet";
import type { MarkingProgressDetailProvider } from "../MarkingProgressDetailProvider";
import { blockLabel } from "../model/BlockModel";
import { BlockItemDetail } from "./BlockItemDetail";
import { SubjectChips } from "./SubjectChips";

/**
 * The array's identity is the key: the same list keeps its number on every redraw, and a new list
 * gets a new one even if its rows are equal. Being weak, the map does not keep replaced lists in
 * memory.
 */
const generations = new WeakMap<object, number>();
let lastGeneration = 0;

/** A number of its own for each list of rows that arrived. */
function generationOf(rows: object): number {
  let generation = generations.get(rows);
  if (generation === undefined) {
    // The first list gets 1 and the next 2, so the card key "1-0" becomes "2-0" and React builds a
    // new card instead of reusing the old one's state.
    lastGeneration += 1;
    generation = lastGeneration;
    generations.set(rows, generation);
  }
  return generation;
}

/** "题块进度": the chosen subject's blocks, one card each; its rows are asked for each time it shows. */
export function BlockProgressDetail({ holder }: { holder: MarkingProgressDetailProvider }) {
  // Runs after the first draw and again only for another holder. Picking a subject or block does
  // not run it; those go through the setters.
  useEffect(() => {
    void holder.getBlockProgressRequest();
  }, [holder]);
  const openBlocks = () => {
    holder.retryBlockListIfFailed("block");
    // The sheet is given functions, not values, so it can read the list and the choice as they are
    // when it draws, even if the blocks arrive after it opened.
    void showBlockSheet(
      holder,
      () => holder.blockBlockList,
      () => holder.blockBlock,
      (block) => void holder.setBlockBlock(block),
      { headered: true },
    );
  };
  return (
    <div className="progress-view" data-testid="block-progress">
      <SubjectChips
        subjects={holder.examSubjects.value ?? []}
        selected={holder.blockSubjectId}
        onPick={(id) => void holder.setBlockSubjectId(id)}
      />
      <div className="progress-choices">
        <DropChooser label={blockLabel(holder.blockBlock)} onTap={openBlocks} testId="block-chooser" />
      </div>
      <LoadStateView
        of={holder.blockRows}
        onRetry={() => void holder.getBlockProgressRequest()}
        className="progress-rows"
      >
        {(rows) => (
          <>
            {rows.map((row, index) => (
              <BlockItemDetail
                // Cards start afresh (collapsed, first tab) with every reload of the rows.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={`${generationOf(rows)}-${index}`}
                model={row}
                holder={holder}
              />
            ))}
            <CustomBottomEmptyWidget />
          </>
        )}
      </LoadStateView>
    </div>
  );
}
