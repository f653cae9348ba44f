import { PlaceholderPage } from "../../widget/PlaceholderPage";
import type { HomeworkStudentsListModel } from "../markingDetail/model/HomeworkStudentsListModel";

/** A student's answer sheets, with the class's students to move between. */
export function ViewPaperPage(props: {
  studentList: readonly HomeworkStudentsListModel[];
  student: HomeworkStudentsListModel;
  yearFinished: boolean;
}) {
  return (
    <PlaceholderPage
      title="查看原卷"
      testId="view-paper-page"
      args={[
        ["studentCount", props.studentList.length],
        ["studentNumber", props.student.studentNumber ?? null],
        ["studentName", props.student.studentName ?? null],
        ["yearFinished", props.yearFinished],
      ]}
    />
  );
}
