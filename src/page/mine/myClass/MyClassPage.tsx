/*
 * Shows two load states, one inside the other: the classes outside, the chosen class's students
 * inside. Mounting starts getBlockStatisticList, which goes on to choose the first class and load
 * its students. A chip tap goes through setSelectClass and reloads the students alone. The outer
 * retry repeats the whole chain, while the inner one asks again for the class that is still
 * chosen.
 */
import { useEffect } from "react";
import { useProvider } from "../../../utils/useProvider";
import { CustomBottomEmptyWidget } from "../../widget/CustomBottomEmptyWidget";
import { LoadStateView } from "../../widget/LoadStateView";
import { PageScaffold } from "../../widget/PageScaffold";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";
import { MyClassProvider } from "./MyClassProvider";
import "./MyClassPage.css";

const emptyView = (message: string) => <XarvEmptyDataView message={message} backgroundColor="#F4F5F7" />;

/** "我的班级": a chip per class of the current role, and the chosen class's students by name and number. */
export function MyClassPage() {
  const provider = useProvider(() => new MyClassProvider());
  // The void makes the effect return undefined; React would take a returned value for a cleanup
  // function, and a promise is not one.
  useEffect(() => void provider.getBlockStatisticList(), [provider]);
  // The chip's highlight compares classId, not the object. classesFor keeps one position per
  // classId, so at most one chip is highlighted and the ids can serve as keys. A class without an
  // id is keyed by its name, a student without one by the row's index.
  return (
    <PageScaffold
      title="我的班级"
      testId="my-class-page"
      of={provider.classes}
      onRetry={() => void provider.getBlockStatisticList()}
      empty={emptyView("当前暂无任教信息")}
    >
      {(classes) => (
        <div className="my-class-body">
          <div className="my-class-chips" data-testid="my-class-chips">
            {classes.map((lesson) => (
              <button
                key={lesson.classId ?? lesson.className}
                type="button"
                className={
                  lesson.classId === provider.chosen?.classId
                    ? "my-class-chip my-class-chip--chosen"
                    : "my-class-chip"
                }
                onClick={() => void provider.setSelectClass(lesson)}
              >
                {lesson.className ?? ""}
              </button>
            ))}
          </div>
          <LoadStateView
            of={provider.students}
            onRetry={() => void provider.getStudentListRequest()}
            empty={emptyView("当前暂无学生信息")}
            className="my-class-students"
          >
            {(students) => (
              <>
                <div className="my-class-row my-class-head">
                  <span>姓名</span>
                  <span>学号</span>
                </div>
                <ul className="my-class-list" data-testid="my-class-students">
                  {students.map((student, index) => (
                    <li key={student.id ?? `row-${index}`} className="my-class-row">
                      <span>{student.name ?? "-"}</span>
                      <span>{student.studentNumber ?? "-"}</span>
                    </li>
                  ))}
                </ul>
                <CustomBottomEmptyWidget />
              </>
            )}
          </LoadStateView>
        </div>
      )}
    </PageScaffold>
  );
}
