import { beforeEach, describe, expect, it } from "vitest";
import { actAs } from "../../../test/actAs";
import { feedback } from "../../../test/feedback";
import { connectToStandIn } from "../../../test/standIn";
import { ALL_GRADES_NAME, AnalyzeProvider } from "./AnalyzeProvider";

const standIn = connectToStandIn();
const YEARS = "GET /xarv-school-work/api/common/getSchoolYears";
const GRADES = "GET /xarv-yuejuan-teaching-provider/api/teach/exam/getRoleGradeList";
const LIST = "POST /xarv-analysis-provider/api/teachExam/getTeachExamList";

/** The list bodies sent, in order. */
const listBodies = () =>
  standIn.sent.filter((c) => c.url?.endsWith("/getTeachExamList")).map((c) => JSON.parse(String(c.data)));

// The role decides the grades and exams returned, so it is set before any provider loads.
beforeEach(() => {
  actAs(standIn, "admin01", "SCHOOLADMIN");
});

describe("the analysis tab", () => {
  it("opens on the first school year and 全部年级, and pages to the end", async () => {
    const provider = new AnalyzeProvider();
    expect(await provider.loadChoices()).toBe(true);
    const year = provider.schoolYearsList?.[0];
    expect(provider.selectSchoolYears).toBe(year);
    expect(provider.gradeList?.map((g) => g.gradeName)).toEqual([
      ALL_GRADES_NAME,
      "七年级",
      "八年级",
      "九年级",
    ]);
    // The "all grades" entry carries no id, which is why the list request below sends a null
    // `gradeId`.
    expect(provider.selectGrade).toEqual({ gradeName: ALL_GRADES_NAME });
    expect(standIn.calls().slice(0, 3)).toEqual([YEARS, GRADES, LIST]);
    expect(standIn.sent[1]?.params).toEqual({ roleCode: "SCHOOLADMIN" });
    expect(listBodies()[0]).toEqual({
      current: 1,
      size: 10,
      model: {
        gradeId: null,
        examTimeStart: year?.beginDate,
        examTimeEnd: year?.endDate,
        roleCode: "SCHOOLADMIN",
      },
    });
    // Twelve exams match: the first page brings 10 and leaves more to load, and the second brings
    // the last 2 and ends the list.
    expect([provider.rows.length, provider.hasMore]).toEqual([10, true]);
    await provider.loadMore();
    expect([provider.rows.length, provider.hasMore, provider.status]).toEqual([12, false, "ready"]);
  });

  // Both choices are made without awaiting the first, so two list loads overlap.
  it("a choice made while a page loads supersedes it: only exams of the chosen year and grade show", async () => {
    const provider = new AnalyzeProvider();
    await provider.loadChoices();
    const [current, previous] = provider.schoolYearsList ?? [];
    // The delay keeps the first load unanswered while the grade is chosen.
    standIn.delay(LIST, 150);
    const slow = provider.setSelectSchoolYears(previous ?? {});
    const seventh = provider.gradeList?.find((g) => g.gradeId === 7) ?? {};
    const fast = provider.setSelectGrade(seventh);
    // The overtaken load reports false and its rows are not kept; only the newer one counts as
    // done.
    expect(await slow).toBe(false);
    expect(await fast).toBe(true);
    expect(provider.rows.map((r) => r.examName)).toEqual(["七年级下学期期末考试", "七年级下学期期中考试"]);
    // The year picked by the overtaken call must still apply to the newer one. The dates begin
    // with year, month and day, so comparing them as text orders them by time, and every row falls
    // before the current year began.
    expect(provider.rows.every((r) => (r.examTime ?? "") < (current?.beginDate ?? ""))).toBe(true);
  });

  it("a role switch runs the chain again: the new role's grades, both choices back to their first", async () => {
    const provider = new AnalyzeProvider();
    await provider.loadChoices();
    // Both choices are moved off their first entries, so the reset after the role switch can be
    // seen. The grade picked here is also one the new role does not have.
    await provider.setSelectGrade(provider.gradeList?.[1] ?? {});
    await provider.setSelectSchoolYears(provider.schoolYearsList?.[1] ?? {});
    actAs(standIn, "admin01", "GRADEMANAGER");
    await provider.loadChoices();
    expect(provider.gradeList?.map((g) => g.gradeName)).toEqual([ALL_GRADES_NAME, "八年级"]);
    expect([provider.selectGrade?.gradeName, provider.selectSchoolYears]).toEqual([
      ALL_GRADES_NAME,
      provider.schoolYearsList?.[0],
    ]);
    expect(provider.rows.map((r) => r.gradeName)).toEqual(["八年级", "八年级", "八年级", "八年级"]);
    // The role is read anew for each run of the chain, not kept from when the provider was made.
    expect(listBodies().at(-1)?.model.roleCode).toBe("GRADEMANAGER");
  });

  // This code must count as a successful load, so the result is true, the status is "empty" rather
  // than "failed", and no toast appears.
  it("code 10001 is a list with nothing in it, and says nothing", async () => {
    standIn.answer(LIST, { body: { code: 10001, msg: "暂无数据", data: null } });
    const provider = new AnalyzeProvider();
    expect(await provider.loadChoices()).toBe(true);
    expect([provider.status, provider.rows.length]).toEqual(["empty", 0]);
    expect(feedback().toasts).toEqual([]);
  });

  it.each([
    ["the school years", YEARS],
    ["the grades", GRADES],
  ])(
    "a failure of %s stops the chain: the failure shows, its retry runs the chain again",
    async (_case, call) => {
      // Only the first call goes unanswered, so the retry further down meets a working server.
      standIn.answer(call, "noReply", { times: 1 });
      const provider = new AnalyzeProvider();
      expect(await provider.loadChoices()).toBe(false);
      expect(provider.status).toBe("failed");
      // The exams need a year and a grade, so the chain must stop before asking for them.
      expect(standIn.calls().some((c) => c === LIST)).toBe(false);
      expect(feedback().toasts).toEqual(["网络异常，请稍后重试"]);
      // After a failed chain, a refresh has no choices to list by; it must start from the years
      // again, ending with a full page of 10.
      expect(await provider.refresh()).toBe(true);
      expect([provider.status, provider.rows.length]).toEqual(["ready", 10]);
    },
  );

  // The tab ends as empty, not failed, since no exam request is sent that could fail.
  it("without a current role it lists nothing and asks for no exams", async () => {
    actAs(standIn, "admin01", undefined);
    const provider = new AnalyzeProvider();
    await provider.loadChoices();
    expect(provider.status).toBe("empty");
    expect(standIn.calls()).not.toContain(LIST);
  });

  // Three results are told apart: templates the role may read, an empty list when it may read none
  // of them, and undefined when the request is refused.
  it("gives an exam's analysis templates as the role may read them", async () => {
    const provider = new AnalyzeProvider();
    expect((await provider.getTaskAnalysisListRequest(8801))?.map((t) => t.modelName)).toEqual([
      "成绩分析报告",
      "三率一分分析",
    ]);
    // The same exam gives one template to the school administrator and none to the role set next.
    expect(await provider.getTaskAnalysisListRequest(8807)).toHaveLength(1);
    actAs(standIn, "marker01", "LESSONPREPARATIONTEAMLEADER");
    expect(await provider.getTaskAnalysisListRequest(8807)).toEqual([]);
    expect(await provider.getTaskAnalysisListRequest(8802)).toBeUndefined();
    // A single toast, from the refused exam: the empty list before it said nothing.
    expect(feedback().toasts).toEqual(["考试不存在或无权查看"]);
  });
});
