import taskComplete from "../../../../../assets/images/icon_task_complete.svg";
import { XarvRouter } from "../../../../../utils/XarvRouter";

/** The result the screen is popped with from "查看处理记录": the problem-paper screen shows its records. */
export const RECORD_RESULT = ["record"];

/** No problem paper left: the records, or back to the management tab (leaving the problem-paper screen too). */
export function RemarkEmptyView() {
  return (
    <div className="remark-empty" data-testid="remark-empty">
      <img src={taskComplete} width={120} height={120} alt="" />
      <p>暂无疑难卷</p>
      <button
        type="button"
        className="remark-button remark-button--outlined"
        onClick={() => XarvRouter.pop(RECORD_RESULT)}
      >
        查看处理记录
      </button>
      <button
        type="button"
        className="remark-button remark-button--filled"
        onClick={() => {
          XarvRouter.pop();
          XarvRouter.pop();
        }}
      >
        返回阅卷管理
      </button>
    </div>
  );
}
