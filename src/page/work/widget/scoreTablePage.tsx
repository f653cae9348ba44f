import { useEffect } from "react";
import orientationIcon from "../../../assets/images/icon_orientation.svg";
import { orientation } from "../../../platform/orientation";
import { XarvRouter } from "../../../utils/XarvRouter";
import { turnScreen } from "../../widget/marking/turnScreen";
import type { HomeworkStudentsListModel } from "../markingDetail/model/HomeworkStudentsListModel";
import { studentOfNumber } from "../viewGrades/gradeCells";
import { ViewPaperPage } from "../workPages";

// What the two homework tables share besides their table: turning the screen, back upright when the page
// closes, and a name opening that student's sheets.

/** Turns the screen to landscape for the wide table, or back upright. */
export function RotateButton({ className }: { className?: string }) {
  return (
    <button
      type="button"
      className={`xarv-icon-button ${className ?? ""}`}
      aria-label="旋转屏幕"
      onClick={() => void turnScreen(!orientation().isLandscape())}
    >
      <img src={orientationIcon} width={24} height={24} alt="" />
    </button>
  );
}

/** Runs the page's first loads, and turns the screen upright again when the page closes. */
export function useTablePage(load: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first loads run once, with the page
  useEffect(() => {
    load();
    return () => void turnScreen(false);
  }, []);
}

/**
 * Opens the sheets of the student of a row: the last class student with the row's number (none when nobody
 * has it, as before the students arrived); resolves once the viewer has closed.
 */
export async function openStudentSheets(
  students: readonly HomeworkStudentsListModel[],
  studentNumber: string | undefined,
  yearFinished: boolean,
): Promise<void> {
  const student = studentOfNumber(students, studentNumber);
  await XarvRouter.navigateToInside(
    <ViewPaperPage studentList={students} student={student} yearFinished={yearFinished} />,
  );
}
