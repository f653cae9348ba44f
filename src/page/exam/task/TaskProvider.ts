import * as exam from "../../../api/exam";
import type { Page } from "../../../base/model";
import { PagedListProvider } from "../../../holder/PagedListProvider";
import type { ExamTaskModel } from "./model/ExamTaskModel";

/**
 * The exam subjects with marking work for the signed-in user, ten a page; more pages exist while the reply's
 * page number × 10 ≤ its count. A reply without its page number or count is unreadable ("数据解析失败") and
 * the page is asked for again, so a broken count never ends or stretches the list.
 */
export class TaskProvider extends PagedListProvider<ExamTaskModel> {
  protected async fetchPage(pageNo: number, size: number): Promise<Page<ExamTaskModel> | undefined> {
    return (await this.request(() => exam.postExamList({ current: pageNo, size })))?.data;
  }
}
