import { Popup } from "antd-mobile";
import closeIcon from "../../../assets/images/icon_close.svg";
import { XarvRouter } from "../../../utils/XarvRouter";
import { useBackCloses } from "../../widget/useBackCloses";
import type { HomeworkStudentsListModel } from "../markingDetail/model/HomeworkStudentsListModel";
import type { StudentProgressModel } from "../markingDetail/model/StudentProgressModel";
import "./StudentEndDrawer.css";

export interface StudentEndDrawerProps {
  progressList?: readonly StudentProgressModel[];
  studentList: readonly HomeworkStudentsListModel[];
  onProgressSelected?: (list: readonly StudentProgressModel[], row: StudentProgressModel) => void;
  onStudentSelected: (list: readonly HomeworkStudentsListModel[], row: HomeworkStudentsListModel) => void;
  /** True: the students with their marking state; false or absent: the plain student list. */
  showProgress?: boolean;
  /** The owner opens and closes the drawer; a tap on a row leaves that to the owner too. */
  visible: boolean;
  onClose: () => void;
}

/** What one row shows: name, number and, in progress mode, whether all of the student's answers are marked. */
export function studentRowCells(
  row: { studentName?: string; studentNumber?: string; markedProgress?: number },
  showProgress: boolean,
): { name: string; number: string; status?: { text: "已批阅" | "未批阅"; done: boolean } } {
  const cells = { name: row.studentName ?? "-", number: row.studentNumber ?? "-" };
  if (!showProgress) return cells;
  const done = (row.markedProgress ?? 0) === 100;
  return { ...cells, status: { text: done ? "已批阅" : "未批阅", done } };
}

/** The side drawer "选择学生", from the right edge: one table of students in either mode. */
export function StudentEndDrawer({
  progressList,
  studentList,
  onProgressSelected,
  onStudentSelected,
  showProgress = false,
  visible,
  onClose,
}: StudentEndDrawerProps) {
  useBackCloses(visible, onClose);

  const rows: readonly (StudentProgressModel | HomeworkStudentsListModel)[] = showProgress
    ? (progressList ?? [])
    : studentList;

  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      bodyClassName="student-end-drawer"
      destroyOnClose
    >
      <div className="student-end-drawer-box" data-testid="student-drawer">
        <div className="student-end-drawer-head">
          <span>选择学生</span>
          <button type="button" aria-label="关闭" onClick={() => XarvRouter.pop()}>
            <img src={closeIcon} alt="" width={20} height={20} />
          </button>
        </div>
        <div className="student-end-drawer-table">
          <div className="student-end-drawer-row student-end-drawer-row--title">
            <span className="student-end-drawer-wide">姓名</span>
            <span className="student-end-drawer-wide">学号</span>
            {showProgress && <span className="student-end-drawer-narrow">状态</span>}
          </div>
          <div className="student-end-drawer-rows">
            {rows.map((row, index) => {
              const cells = studentRowCells(row, showProgress);
              return (
                <button
                  // Rows may lack a student number: their place tells them apart.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={index}
                  type="button"
                  data-testid="student-row"
                  className="student-end-drawer-row"
                  onClick={() => {
                    if (showProgress) onProgressSelected?.(progressList ?? [], row as StudentProgressModel);
                    else onStudentSelected(studentList, row as HomeworkStudentsListModel);
                  }}
                >
                  <span className="student-end-drawer-wide student-end-drawer-name">{cells.name}</span>
                  <span className="student-end-drawer-wide">{cells.number}</span>
                  {cells.status && (
                    <span
                      className={`student-end-drawer-narrow ${cells.status.done ? "student-end-drawer-done" : "student-end-drawer-todo"}`}
                    >
                      {cells.status.text}
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </Popup>
  );
}
