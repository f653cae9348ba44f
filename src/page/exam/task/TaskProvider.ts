import * as exam from "../../../api/exam";
import { type ListPage, PagedListProvider } from "../../../utils/PagedListProvider";
import { ExamTaskData, type ExamTaskModel } from "./model/ExamTaskModel";

/** A page whose count it cannot rely on: the row list of such a reply is never shown as the list's end. */
type TaskPageReply = ListPage<ExamTaskModel> & { current: number };

/**
 * The exam subjects with marking work for the signed-in user, ten a page. A reply without its page number
 * or count is a failed page (asked for again), so a broken count never ends or stretches the list.
 */
export class TaskProvider extends PagedListProvider<ExamTaskModel> {
  protected async fetchPage(pageNo: number, size: number): Promise<TaskPageReply | undefined> {
    const reply = await this.request(() => exam.postExamList({ current: pageNo, size }), ExamTaskData);
    const page = reply?.data;
    if (!page || page.current === undefined || page.total === undefined) return undefined;
    return { rows: page.records ?? [], total: page.total, current: page.current };
  }

  /** More pages exist while the reply's page number × 10 ≤ its count. */
  protected override hasMoreAfter(page: TaskPageReply, _pageNo: number, size: number): boolean {
    return page.current * size <= (page.total ?? 0);
  }
}
