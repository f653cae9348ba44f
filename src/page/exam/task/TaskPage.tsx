/*
 * Draws the list of exam subjects and leads from a task to its question blocks. TaskPage holds a
 * TaskProvider, loads it on mount and hands it to PagedListView, which calls back for a TaskCard
 * per row. The card's status decides whether it offers a button to MarkingTaskPage or just shows a
 * label.
 */
import { useEffect } from "react";
import { useProvider } from "../../../utils/useProvider";
import { useXarvEvent } from "../../../utils/useXarvEvent";
import { XarvSwitchRoleScribble } from "../../../utils/XarvEventBus";
import { XarvRouter } from "../../../utils/XarvRouter";
import { PagedListView } from "../../widget/PagedListView";
import { MarkingTaskPage } from "../examPages";
import type { ExamTaskModel } from "./model/ExamTaskModel";
import { TaskProvider } from "./TaskProvider";
import { statusChip } from "./taskRules";
import "./task.css";
import { CustomBottomEmptyWidget, LOAD_MORE_TEXT } from "../../widget/CustomBottomEmptyWidget";

function TaskCard({ task }: { task: ExamTaskModel }) {
  const chip = statusChip(task.status);
  // Reached through the filled button alone, which is drawn when `chip.opens` is true; other
  // statuses get a plain span with no handler. The ids choose which blocks the next page loads,
  // while the names are passed along for display.
  const open = () =>
    void XarvRouter.navigateToInside(
      <MarkingTaskPage
        examId={task.examId}
        examName={task.examName}
        subjectId={task.subjectId}
        subjectName={task.subjectName}
      />,
    );
  return (
    <article className="xarv-task-card" data-testid="exam-task-card">
      <h3 className="xarv-task-card-title">{task.examName ?? ""}</h3>
      <div className="xarv-task-card-chips">
        <span className="xarv-chip xarv-chip--subject">{task.subjectName ?? ""}</span>
        <span className="xarv-chip xarv-chip--grade">{task.gradeName ?? ""}</span>
      </div>
      <div className="xarv-task-card-foot">
        <span className="xarv-task-card-time">
          {task.examTime ?? ""}-{task.examTimeEnd ?? ""}
        </span>
        {chip.opens ? (
          <button type="button" className="xarv-status xarv-status--filled" onClick={open}>
            {chip.text}
          </button>
        ) : (
          <span className={`xarv-status xarv-status--${chip.look}`} data-testid="task-status">
            {chip.text}
          </span>
        )}
      </div>
    </article>
  );
}

/** The exam tab's "阅卷任务": the exam subjects open for marking, ten a page; a role switch reloads it. */
export function TaskPage() {
  const provider = useProvider(() => new TaskProvider());
  useEffect(() => {
    void provider.refresh();
  }, [provider]);
  // The rows depend on the role, so without this reload the previous role's exams would stay
  // listed after a switch.
  useXarvEvent(XarvSwitchRoleScribble, () => void provider.refresh());
  // The index in the row key keeps keys unique when ids repeat or are missing: two rows without
  // ids become "--0" and "--1".
  return (
    <div className="xarv-exam-inner" data-testid="exam-task-page">
      <PagedListView
        list={provider}
        rowKey={(task, index) => `${task.examId ?? ""}-${task.subjectId ?? ""}-${index}`}
        rowsDependOn={[]}
        renderRow={(task) => <TaskCard task={task} />}
        moreNote={<CustomBottomEmptyWidget text={LOAD_MORE_TEXT} />}
        className="xarv-task-list"
        testId="exam-task-list"
      />
    </div>
  );
}
