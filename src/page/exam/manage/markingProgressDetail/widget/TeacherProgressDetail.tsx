/*
 * Shows the teacher view of the progress detail: subject chips, choosers for block and marking
 * mode, and one card per teacher. The holder owns these choices and the rows, apart from the block
 * view's own subject and block. Picks go to its setters, and the view reads the holder again on
 * the next draw, which has to be started from above.
 */
import { useEffect } from "react";
import { showChoiceSheet } from "../../../../widget/ChoiceSheet";
import { CustomBottomEmptyWidget } from "../../../../widget/CustomBottomEmptyWidget";
import { DropChooser } from "../../../../widget/DropChooser";
import { LoadStateView } from "../../../../widget/LoadStateView";
import { showBlockSheet } from "../../widget/BlockSheet";
import type { MarkingProgressDetailProvider } from "../MarkingProgressDetailProvider";
import { blockLabel } from "../model/BlockModel";
import { SubjectChips } from "./SubjectChips";
import { TeacherItemDetail } from "./TeacherItemDetail";

/** "教师进度": the marking teachers of the chosen subject, block and mode; asked for each time it shows. */
export function TeacherProgressDetail({ holder }: { holder: MarkingProgressDetailProvider }) {
  // Asks on the first draw and again only if the holder is replaced; later choices reach the
  // holder through its setters.
  useEffect(() => {
    void holder.getTeacherBlockProgressRequest();
  }, [holder]);
  const openBlocks = () => {
    holder.retryBlockListIfFailed("teacher");
    // The list and the choice are passed as functions, so the sheet can read them afresh while it
    // is open.
    void showBlockSheet(
      holder,
      () => holder.teacherBlockList,
      () => holder.teacherBlock,
      (block) => void holder.setTeacherBlock(block),
      { headered: true },
    );
  };
  // The entries are built inside a function, so the mark can follow the holder's current mode.
  // Modes are compared by id, which also matches an equal mode that is a different object.
  const openModes = () =>
    void showChoiceSheet(
      "选择方式",
      holder,
      () =>
        holder.markingList.map((mode) => ({
          label: mode.subjectName ?? "",
          selected: mode.subjectId === holder.teacherMarking.subjectId,
          // The whole mode is handed over, not just its id: the chooser shows its `subjectName`,
          // and the cards pick their counts by its `subjectId`.
          pick: () => void holder.setTeacherMarking(mode),
        })),
      { headered: true },
    );
  // Until the subjects have a value the empty list makes the chips draw nothing. Every card gets
  // the holder's current mode, which decides which of the row's counts it shows.
  return (
    <div className="progress-view" data-testid="teacher-progress">
      <SubjectChips
        subjects={holder.examSubjects.value ?? []}
        selected={holder.teacherSubjectId}
        onPick={(id) => void holder.setTeacherSubjectId(id)}
      />
      <div className="progress-choices">
        <DropChooser
          label={blockLabel(holder.teacherBlock)}
          onTap={openBlocks}
          testId="teacher-block-chooser"
        />
        <DropChooser
          label={holder.teacherMarking.subjectName ?? ""}
          onTap={openModes}
          testId="mode-chooser"
        />
      </div>
      <LoadStateView
        of={holder.teacherRows}
        onRetry={() => void holder.getTeacherBlockProgressRequest()}
        className="progress-rows"
      >
        {(rows) => (
          <>
            {rows.map((row, index) => (
              // One card per teacher as listed; their place tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <TeacherItemDetail key={index} model={row} mode={holder.teacherMarking} />
            ))}
            <CustomBottomEmptyWidget />
          </>
        )}
      </LoadStateView>
    </div>
  );
}
