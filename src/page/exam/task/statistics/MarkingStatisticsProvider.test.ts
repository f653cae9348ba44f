import { beforeEach, describe, expect, it } from "vitest";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn } from "../../../../test/standIn";
import { MarkingStatisticsProvider } from "./MarkingStatisticsProvider";
import { averageBar, averageFigure } from "./statisticsRules";

const standIn = connectToStandIn();
const STATISTICS = "GET /xarv-online-marking-teacher/api/marking/task/queryBlockTeacherStatistic";

beforeEach(() => {
  standIn.signedIn("marker01");
});

describe("a teacher row's bar and figure", () => {
  // A highest of 0 must give 0 before the division, since 0 * 100 / 0 would be NaN. For 40 of 80
  // the result is 40 * 100 / 80 = 50.
  it.each([
    [80, 80, 100],
    [40, 80, 50],
    [undefined, 80, 0],
    [0, 0, 0],
    [undefined, 0, 0],
  ])("average %s of highest %s fills %s%%", (average, highest, bar) => {
    expect(averageBar(average, highest)).toBe(bar);
  });

  // Up to two decimals come out unchanged. With three, 72.456 becomes 7245.6, rounds to 7246 and
  // reads 72.46.
  it.each([
    [85, "85"],
    [85.5, "85.5"],
    [85.25, "85.25"],
    [85.333, "85.33"],
    [72.456, "72.46"],
    [undefined, "0"],
  ])("%s reads %s", (average, figure) => {
    expect(averageFigure(average)).toBe(figure);
  });
});

describe("the block's statistics", () => {
  it("loads the teachers under the overlay and keeps the highest average", async () => {
    const provider = new MarkingStatisticsProvider("57101", "mark");
    await provider.getBlockStatisticList();
    const teachers = provider.statistics.value?.teacherStatisticList ?? [];
    expect(provider.statistics.status).toBe("ready");
    expect(provider.statistics.value?.blockName).toBe("填空题");
    expect(teachers.length).toBeGreaterThan(2);
    // The expected value is worked out from the loaded rows, with a missing average counted as 0
    // just as the provider counts it.
    expect(provider.maxAverageScore).toBe(Math.max(...teachers.map((t) => t.averageScore ?? 0)));
    expect(feedback().loading).toEqual(["show", "dismiss"]);
    expect(standIn.sent.at(-1)?.params).toEqual({ questionBlockId: "57101", type: "mark" });
  });

  it("a refusal of the first load fails it and says why; the highest average never drops", async () => {
    const first = new MarkingStatisticsProvider("57101", "mark");
    standIn.answer(STATISTICS, { body: { code: 500, msg: "统计服务繁忙" } }, { times: 1 });
    await first.getBlockStatisticList();
    expect(first.statistics.status).toBe("failed");
    expect(first.statistics.value).toBeUndefined();

    const provider = new MarkingStatisticsProvider("57101", "judge");
    await provider.getBlockStatisticList();
    const highest = provider.maxAverageScore;
    // The second reply holds a single teacher with an average of 1. The rows are replaced by it,
    // but the highest stays, because each reply is folded in with Math.max over the value already
    // held.
    standIn.answer(
      STATISTICS,
      { body: { code: 0, msg: "", data: { teacherStatisticList: [{ averageScore: 1 }] } } },
      { times: 1 },
    );
    await provider.getBlockStatisticList();
    expect(provider.maxAverageScore).toBe(highest);
    standIn.answer(STATISTICS, { body: { code: 500, msg: "统计服务繁忙" } }, { times: 1 });
    await provider.getBlockStatisticList();
    // The page was shown: it stays as it was, and the toast says why.
    expect(provider.statistics.status).toBe("ready");
    expect(provider.statistics.value?.teacherStatisticList).toEqual([{ averageScore: 1 }]);
    // Two refusals, one per provider, and both reach the user, whether or not there was something
    // on screen already.
    expect(feedback().toasts).toEqual(["统计服务繁忙", "统计服务繁忙"]);
  });
});
