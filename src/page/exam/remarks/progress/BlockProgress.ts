import * as exam from "../../../../api/exam";
import { isArbitration } from "../../../../api/markingWay";
import { GlobalData } from "../../../../config/GlobalData";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import type { MarkingTaskModel } from "../../task/markingTask/MarkingTaskModel";

/** What the progress counts read of the marking screen. */
export interface ProgressScreen {
  readonly examId: number;
  readonly subjectId: number;
  readonly questionBlockId: string;
  readonly markingWay: number;
}

/**
 * The marking screen's progress: the papers this marker marked in the block (ordinary marking), the
 * records re-marked of all records of the mode (re-marking), and the exam's other blocks with papers
 * waiting for this marker (the finish view's list).
 */
export class BlockProgress extends ChangeNotifier {
  finishNum = 0;
  totalNum = 0;
  /** Other blocks of the exam with papers waiting for this marker. */
  taskList: MarkingTaskModel[] = [];

  constructor(private readonly screen: ProgressScreen) {
    super();
  }

  /** The papers this marker marked in the block (ordinary mode). */
  async getFinishTaskNumRequest(markingWay: number): Promise<number> {
    const s = this.screen;
    const reply = await this.request(() =>
      exam.getFinishTaskNum({ questionBlockId: s.questionBlockId, isdp: markingWay }, markingWay),
    );
    if (this.disposed) return this.finishNum;
    if (reply) this.finishNum = reply.data?.markingNum ?? 0;
    this.notifyListeners();
    return this.finishNum;
  }

  /** The records re-marked and all records of the mode ("reback" mode). */
  async getBackFinishTaskNumRequest(
    rejectMode: string,
    highScore: string,
    lowScore: string,
    markingWay: number,
  ): Promise<number> {
    const reply = await this.request(() =>
      exam.getBackFinishTaskNum(
        {
          questionBlockId: this.screen.questionBlockId,
          recordType: rejectMode === "" ? 1 : 2,
          highScore,
          lowScore,
          current: 1,
          pageSize: 10,
        },
        markingWay,
      ),
    );
    if (this.disposed) return this.finishNum;
    if (reply) {
      this.finishNum = reply.data?.correctNum ?? 0;
      this.totalNum = reply.data?.totalNum ?? 0;
    }
    this.notifyListeners();
    return this.finishNum;
  }

  /** The exam's other blocks with papers waiting for this marker, on the screen's path. */
  async getTaskList(): Promise<void> {
    const s = this.screen;
    const reply = await this.request(() =>
      exam.postExamQuestionAmount({
        examId: s.examId,
        subjectId: s.subjectId,
        userId: GlobalData._getInstance().userInfo?.id ?? "",
      }),
    );
    if (this.disposed || !reply) return;
    const arbitration = isArbitration(s.markingWay);
    this.taskList = (reply.data ?? []).filter(
      (block) =>
        (block.waitingNumber ?? 0) > 0 &&
        block.questionBlockId !== s.questionBlockId &&
        (arbitration
          ? block.markingWay === 100
          : block.markingWay !== 100 && (block.myWaitingNumber ?? 0) > 0),
    );
    this.notifyListeners();
  }
}
