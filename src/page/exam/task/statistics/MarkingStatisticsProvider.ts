import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Loadable } from "../../../../holder/LoadStatus";
import type { MarkingStatisticsModel } from "./model/MarkingStatisticsModel";

/** The marking statistics of one block: one request, the block's figures and the highest teacher average. */
export class MarkingStatisticsProvider extends ChangeNotifier {
  readonly statistics = new Loadable<MarkingStatisticsModel>();
  /** The highest teacher average seen; never below 0 and never lowered by a later reply. */
  maxAverageScore = 0;

  constructor(
    readonly questionBlockId: string | undefined,
    readonly type: string,
  ) {
    super();
  }

  getBlockStatisticList() {
    return this.load(
      this.statistics,
      () => exam.getBlockTeacherStatistic({ questionBlockId: this.questionBlockId, type: this.type }),
      {
        loading: true,
        map: (statistics) => {
          for (const teacher of statistics.teacherStatisticList ?? [])
            this.maxAverageScore = Math.max(this.maxAverageScore, teacher.averageScore ?? 0);
          return statistics;
        },
      },
    );
  }
}
