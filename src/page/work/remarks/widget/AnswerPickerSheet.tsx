/*
 * Builds a bottom sheet for moving to another question or student, depending on the holder's mode.
 * `pickerChips` turns the matching progress list into uniform chips, each carrying its own
 * `choose` callback, so the body draws and handles both modes alike. A tap applies the choice to
 * the holder and then closes the sheet.
 */
import { XarvRouter } from "../../../../utils/XarvRouter";
import { useHolder } from "../../../widget/useHolder";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import type { WorkRemarksProvider } from "../WorkRemarksProvider";
import "./workRemarks.css";

interface Chip {
  key: string;
  name: string;
  counts: string;
  selected: boolean;
  choose: () => void;
}

/** The chips of the picker: the questions with their progress (by question) or the students (by student). */
export function pickerChips(holder: WorkRemarksProvider): Chip[] {
  // An absent count reads as 0: a row with 3 marked and no total shows "(3/0)".
  const counts = (row: { markedCnt?: number; totalCnt?: number }) =>
    `(${row.markedCnt ?? 0}/${row.totalCnt ?? 0})`;
  // Mode 1 lists students, any other mode questions. With nothing chosen yet no chip is selected,
  // even one whose own id is missing. The list position stands in as key for a row without an id.
  if (holder.mode === 1)
    return holder.studentProgressList.map((student, i) => ({
      key: student.studentNumber ?? String(i),
      name: student.studentName ?? "",
      counts: counts(student),
      selected:
        holder.currentStudent !== undefined && student.studentNumber === holder.currentStudent.studentNumber,
      choose: () => holder.setCurrentStudent(student),
    }));
  return holder.markingProgressList.map((question, i) => ({
    key: question.id ?? String(i),
    name: `第${question.questionNumberStr ?? ""}题`,
    counts: counts(question),
    selected: holder.currentQuestion !== undefined && question.id === holder.currentQuestion.id,
    choose: () => holder.setCurrentQuestion(question),
  }));
}

function PickerBody({ holder }: { holder: WorkRemarksProvider }) {
  useHolder(holder);
  return (
    <div className="work-picker-chips" data-testid="answer-picker">
      {pickerChips(holder).map((chip) => (
        <button
          key={chip.key}
          type="button"
          className={`work-picker-chip${chip.selected ? " work-picker-chip--selected" : ""}`}
          aria-pressed={chip.selected}
          onClick={() => {
            // The sheet closes right after this call, without waiting for anything the choice
            // starts.
            chip.choose();
            XarvRouter.pop();
          }}
        >
          <span className="work-picker-chip-name">{chip.name}</span>
          <span className="work-picker-chip-counts">{chip.counts}</span>
        </button>
      ))}
    </div>
  );
}

/** "选择题目" or "选择学生": another question or student; a tap outside changes nothing. */
export function showAnswerPicker(holder: WorkRemarksProvider): Promise<void> {
  return XarvBottomDialgWidgets.showBottomDialogAuto(
    holder.mode === 1 ? "选择学生" : "选择题目",
    <PickerBody holder={holder} />,
  );
}
