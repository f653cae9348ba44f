import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { feedback } from "../../../test/feedback";
import { connectToStandIn } from "../../../test/standIn";
import { ManageProvider } from "./ManageProvider";

const standIn = connectToStandIn();
const LIST = "POST /xarv-online-marking/api/exam/getExamList";
const YEARS = "GET /xarv-school-work/api/common/getSchoolYears";
const GRADES = "GET /xarv-analysis-provider/api/common/getGradeList";

/**
 * Gives the list requests' bodies in the order sent, so a case can check which page and filters
 * were asked for; the year and grade calls are left out.
 */
function bodies(): Record<string, unknown>[] {
  return standIn.sent
    .filter((c) => c.url === "/xarv-online-marking/api/exam/getExamList")
    .map((c) => JSON.parse(String(c.data)));
}

const exam = (id: number) => ({ id, examName: `考试${id}`, roleIdList: ["9"], menuIdList: [] });

beforeEach(() => {
  GlobalData.resetForTests();
  standIn.signedIn("leader01");
});

describe("the management exam list", () => {
  it("loads the years, the grades and then page 1 of the current year for every grade", async () => {
    const list = new ManageProvider();
    expect(await list.start()).toBe(true);
    expect(standIn.calls()).toEqual([YEARS, GRADES, LIST]);
    expect(list.schoolYearsList[0]?.yearName).toMatch(/^\d{4}-\d{4}学年$/);
    expect(list.schoolYearsList[1]?.yearName).toMatch(/学年\(已结束\)$/);
    expect(list.gradeList.map((g) => g.gradeName)).toEqual(["全部年级", "七年级", "八年级", "九年级"]);
    // The first grade is the client's own entry without an id, which is why gradeId goes out as
    // null.
    expect(bodies()[0]).toEqual({
      current: 1,
      size: 10,
      examTimeStart: list.selectSchoolYears?.beginDate,
      examTimeEnd: list.selectSchoolYears?.endDate,
      gradeId: null,
    });
    expect([list.rows.length, list.hasMore, list.filterShown]).toEqual([10, true, true]);
  });

  it("advances the page only when it arrived: a failed page is asked for again", async () => {
    const list = new ManageProvider();
    await list.start();
    // Only the next list call fails; the one after it gets the normal answer again, so the retry
    // can succeed.
    standIn.answer(LIST, "noReply", { times: 1 });
    expect(await list.loadMore()).toBe(false);
    expect([list.rows.length, list.pageNo, list.moreFailed]).toEqual([10, 1, true]);
    expect(await list.loadMore()).toBe(true);
    // Page 2 appears twice because the failed attempt left pageNo at 1. Had it moved on, the retry
    // would have asked for page 3 and left a gap.
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2]);
    expect([list.rows.length, list.hasMore]).toEqual([13, false]);
  });

  it("keeps asking while page × 10 equals the total, until an empty page ends the list", async () => {
    const list = new ManageProvider();
    const ten = Array.from({ length: 10 }, (_, i) => exam(i + 1));
    standIn.answer(
      LIST,
      { body: { code: 0, msg: "", data: { pageIndex: 1, total: 10, items: ten } } },
      { times: 1 },
    );
    await list.start();
    // The end rule is index × 10 <= total: after page 1, 10 <= 10 still holds, so one more page is
    // asked for. After page 2, 20 <= 10 fails and the list ends, with the ten rows kept.
    expect(list.hasMore).toBe(true);
    standIn.answer(LIST, { body: { code: 0, msg: "", data: { pageIndex: 2, total: 10, items: [] } } });
    await list.loadMore();
    expect([list.rows.length, list.hasMore, list.status]).toEqual([10, false, "ready"]);
  });

  it("lets a grade chosen during a load supersede it: only its exams show", async () => {
    const list = new ManageProvider();
    await list.start();
    // The delay keeps the first load under way when the second grade is chosen; without it the two
    // might not overlap.
    standIn.delay(LIST, 150);
    const first = list.setSelectGrade(list.gradeList[2]!);
    const second = list.setSelectGrade(list.gradeList[1]!);
    // The superseded load resolves to false although no request failed, so false does not by
    // itself mean an error.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(list.rows.length).toBeGreaterThan(0);
    expect(list.rows.every((row) => row.gradeName === "七年级")).toBe(true);
  });

  it("lists the previous year's exams when that year is chosen", async () => {
    const list = new ManageProvider();
    await list.start();
    await list.setSelectSchoolYears(list.schoolYearsList[1]!);
    expect(list.rows.map((r) => r.examName)).toEqual([
      "九年级第三次模拟考试",
      "九年级期末考试",
      "八年级期末考试",
      "七年级期末考试",
    ]);
  });

  it.each([
    ["the school years", YEARS],
    ["the grades", GRADES],
  ])(
    "shows a failed list, not an empty one, when %s cannot be loaded; the retry loads them again",
    async (_case, call) => {
      standIn.answer(call, { body: { code: 500, msg: "服务繁忙", data: null } }, { times: 1 });
      const list = new ManageProvider();
      expect(await list.start()).toBe(false);
      expect([list.status, list.filterShown, feedback().toasts]).toEqual(["failed", false, ["服务繁忙"]]);
      // Without its filters the list is not asked for at all, so the failed status comes from the
      // filter load.
      expect(standIn.calls()).not.toContain(LIST);
      // After failed filters, refresh goes through start and so loads the years and grades again;
      // a plain page 1 request would leave the bar hidden.
      expect(await list.refresh()).toBe(true);
      expect([list.status, list.filterShown]).toEqual(["ready", true]);
    },
  );

  it("reloads everything for the new role after a role switch, dropping the old role's rows at once", async () => {
    const list = new ManageProvider();
    await list.start();
    await list.setSelectGrade(list.gradeList[3]!);
    XarvLoginDataManager._getInstance().saveSwitchRoleCookiePreference("switch_role=CLASSTEACHER");
    // Left without await on purpose: start drops the rows before its first await, so the next line
    // sees them gone while the requests are still open.
    const reload = list.start();
    expect(list.rows).toEqual([]);
    expect(await reload).toBe(true);
    // The grade picked before the switch is back to the first entry, and a role with no exams ends
    // as "empty", not "failed".
    expect([list.status, list.selectGrade?.gradeName]).toEqual(["empty", "全部年级"]);
  });
});
