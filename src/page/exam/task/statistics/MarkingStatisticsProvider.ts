import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import { MarkingStatisticsModel } from "./model/MarkingStatisticsModel";

/** The marking statistics of one block: one request, the block's figures and the highest teacher average. */
export class MarkingStatisticsProvider extends ChangeNotifier {
  statistics: MarkingStatisticsModel | undefined;
  /** The highest teacher average seen; never below 0. */
  maxAverageScore = 0;
  /** The request failed or was refused: the card stays empty. */
  failed = false;

  constructor(
    readonly questionBlockId: string | undefined,
    readonly type: string,
  ) {
    super();
  }

  async getBlockStatisticList(): Promise<void> {
    const latest = this.latest("statistics");
    const reply = await this.request(
      () => exam.getBlockTeacherStatistic({ questionBlockId: this.questionBlockId, type: this.type }),
      MarkingStatisticsModel,
      { loading: true },
    );
    if (!latest()) return;
    if (reply) {
      this.statistics = reply.data;
      for (const teacher of this.statistics?.teacherStatisticList ?? [])
        this.maxAverageScore = Math.max(this.maxAverageScore, teacher.averageScore ?? 0);
    }
    this.failed = reply === undefined;
    this.notifyListeners();
  }
}
