import { beforeEach, describe, expect, it, vi } from "vitest";
import { actAs } from "../../../../test/actAs";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn } from "../../../../test/standIn";
import { ExamOverviewProvider } from "./ExamOverviewProvider";

const standIn = connectToStandIn();
/**
 * Method and path together name a route, both for holding or replacing its answer and for matching
 * the list of calls.
 */
const INFO = "POST /xarv-online-marking/api/score/getScoreInformation";
const ROWS = "POST /xarv-online-marking/api/score/getExamInformation";
const TOTAL = "POST /xarv-online-marking/api/score/getTotalExamInformation";
const MIDTERM = 8801;

/**
 * The bodies come in sending order, so at(-1) is the latest. Pass the path with its leading slash:
 * "/getExamInformation" then does not match "/getTotalExamInformation".
 */
const bodiesOf = (path: string) =>
  standIn.sent.filter((c) => c.url?.endsWith(path)).map((c) => JSON.parse(String(c.data)));
const names = (provider: ExamOverviewProvider) => provider.cellList.map(({ row }) => row.name);
/**
 * The grade's row is left out because it is pinned on top and would break the order being checked.
 */
const averages = (provider: ExamOverviewProvider) =>
  provider.cellList.filter((r) => !r.wholeGrade).map(({ row }) => row.avg ?? 0);

async function opened(examId = MIDTERM): Promise<ExamOverviewProvider> {
  const provider = new ExamOverviewProvider(examId);
  await provider.getRoleClassSubjectsRequest();
  return provider;
}

beforeEach(() => {
  actAs(standIn, "admin01", "SCHOOLADMIN");
});

describe("the exam overview", () => {
  it("opens on all classes and the first subject: the grade's row on top, the classes by descending average", async () => {
    const provider = await opened();
    expect(provider.classList?.map((c) => c.className)).toEqual(["全部班级", "1班", "2班", "3班"]);
    expect(provider.subjectList?.map((s) => s.subjectId)).toEqual([1, 2, 3, 6, 7, 8, 9]);
    expect(provider.selectSubject?.subjectName).toBe("语文");
    expect(provider.cellList[0]).toMatchObject({ wholeGrade: true, row: { name: "全年级" } });
    // The grade's row and three classes.
    expect(provider.cellList).toHaveLength(4);
    const avg = averages(provider);
    // The copy matters: sort works in place, so sorting avg itself would compare the array with
    // itself and always pass.
    expect(avg).toEqual([...avg].sort((a, b) => b - a));
    expect(provider.titleList).toHaveLength(6);
    // Comparing the whole list also proves that opening asks for the rows just once. The choice
    // "全部班级" goes out as classId 0.
    expect(bodiesOf("/getExamInformation")).toEqual([
      {
        current: 1,
        size: 100,
        type: 1,
        examId: MIDTERM,
        censusParam: 1,
        classId: 0,
        schoolId: 11,
        subjectId: 1,
      },
    ]);
    expect(bodiesOf("/getScoreInformation")[0]).not.toHaveProperty("classId");
  });

  it("sorts the classes both ways and keeps the grade's row on top", async () => {
    const provider = await opened();
    const descending = names(provider);
    provider.toggleSortOrder();
    expect(provider.isAsc).toBe(true);
    // Only the part after the grade's row is reversed; slice makes a copy, so descending keeps its
    // order for the last check.
    expect(names(provider)).toEqual([descending[0], ...descending.slice(1).reverse()]);
    provider.toggleSortOrder();
    expect(names(provider)).toEqual(descending);
  });

  it("without the grade's row every class is sorted, the first one too", async () => {
    // The grade's row comes from its own request, and losing it must not cost the class rows. A
    // sort that pinned whatever stands first would then leave a class out of order.
    standIn.answer(TOTAL, "noReply");
    const provider = await opened();
    expect(provider.cellList.some((r) => r.wholeGrade)).toBe(false);
    provider.toggleSortOrder();
    const avg = averages(provider);
    expect(avg).toEqual([...avg].sort((a, b) => a - b));
    expect(provider.cellList).toHaveLength(3);
  });

  // Opening counts by code 1, so each of these codes is a real change.
  it.each([
    [false, false, 0],
    [true, false, 2],
    [false, true, 3],
  ])("the switches %s and %s count by code %s: figures and rows both asked again", async (a, b, code) => {
    const provider = await opened();
    await provider.updateCensusParam(a, b);
    expect(bodiesOf("/getExamInformation").at(-1)?.censusParam).toBe(code);
    expect(bodiesOf("/getScoreInformation").at(-1)?.censusParam).toBe(code);
    // The one call is from opening: a census change reloads figures and rows, not the paper
    // configuration.
    expect(standIn.calls().filter((c) => c.endsWith("/getShowPaperConfig"))).toHaveLength(1);
    expect(provider.cellList[0]?.wholeGrade).toBe(true);
  });

  it("of two reloads in flight only the latest one's grade row shows, once, on its own rows", async () => {
    const provider = await opened();
    const held = standIn.hold(TOTAL);
    // Waiting for the count makes sure a reload has got as far as its grade row. Opening already
    // sent one, so 2 means the first reload and 3 the second.
    const totalsAsked = (n: number) =>
      vi.waitFor(() => expect(bodiesOf("/getTotalExamInformation")).toHaveLength(n));
    // The first reload's rows arrive and its grade row is on its way when the second starts.
    const first = provider.updateCensusParam(false, true);
    await totalsAsked(2);
    const second = provider.updateCensusParam(true, false);
    await totalsAsked(3);
    // Both grade rows are let go only now, when the first reload has already been superseded; it
    // reports false and must leave no second grade row behind.
    held.release();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(provider.cellList.filter((r) => r.wholeGrade)).toHaveLength(1);
    expect(provider.cellList[0]?.wholeGrade).toBe(true);
    expect(provider.gradeRow.selection).toEqual({ classId: 0, subjectId: 1, censusParam: 2 });
    // Code 1 from opening, 3 from the first reload and 2 from the second.
    expect(bodiesOf("/getTotalExamInformation").map((b) => b.censusParam)).toEqual([1, 3, 2]);
  });

  it("the census switches stay offered through a census reload and its failure, not while marking goes on", async () => {
    const provider = await opened();
    expect(provider.censusShown).toBe(true);
    const held = standIn.hold(ROWS);
    const reload = provider.updateCensusParam(false, true);
    // The rows are already cleared while their reply is held, so the switches cannot depend on
    // rows being present.
    expect([provider.cellList.length, provider.censusShown]).toEqual([0, true]);
    // The failure is limited to one reply, so the next census change below can succeed.
    standIn.answer(ROWS, "noReply", { times: 1 });
    held.release();
    expect(await reload).toBe(false);
    expect([provider.classRows.status, provider.censusShown]).toEqual(["failed", true]);
    expect(await provider.updateCensusParam(true, true)).toBe(true);
    expect(provider.cellList[0]?.wholeGrade).toBe(true);
    await provider.setSubjects(provider.subjectList?.find((s) => s.subjectName === "生物") ?? {});
    expect(provider.censusShown).toBe(false);
  });

  it("a subject whose marking has not ended shows no scores and asks for none, until one that has", async () => {
    const provider = await opened();
    // Counted before the change, so that the check below shows no further request for rows was
    // sent.
    const asked = bodiesOf("/getExamInformation").length;
    const biology = provider.subjectList?.find((s) => s.subjectName === "生物") ?? {};
    expect(await provider.setSubjects(biology)).toBe(false);
    expect([provider.markingNotEnded, provider.cellList.length]).toEqual([true, 0]);
    expect(bodiesOf("/getExamInformation")).toHaveLength(asked);
    const geography = provider.subjectList?.find((s) => s.subjectName === "地理") ?? {};
    expect(await provider.setSubjects(geography)).toBe(true);
    expect(provider.markingNotEnded).toBe(false);
    // This subject brings a column for the converted average, and every row, the grade's included,
    // must have a value for it.
    expect(provider.titleList).toContain("转换后均分");
    expect(provider.cellList.every(({ row }) => row.transferAvg !== undefined)).toBe(true);
  });

  it("a class: its rows only, the subject kept", async () => {
    const provider = await opened();
    await provider.setSubjects(provider.subjectList?.[1] ?? {});
    // Index 0 is "全部班级", so index 2 is "2班".
    const second = provider.classList?.[2] ?? {};
    await provider.setClassSubjects(second);
    expect(provider.selectSubject?.subjectName).toBe("数学");
    expect(names(provider)).toEqual(["全年级", "2班"]);
    expect(bodiesOf("/getExamInformation").at(-1)).toMatchObject({ classId: second.classId, subjectId: 2 });
  });

  it.each([
    [
      "a role that does not see the exam",
      "GRADEMANAGER",
      MIDTERM,
      { hasPermission: false, hasStudents: true },
    ],
    ["an exam without imported students", "SCHOOLADMIN", 8812, { hasPermission: true, hasStudents: false }],
  ])("%s asks for no scores", async (_case, role, examId, flags) => {
    // Replaces the role set before each test, and must come before the provider opens.
    actAs(standIn, "admin01", role);
    const provider = await opened(examId);
    expect({ hasPermission: provider.hasPermission, hasStudents: provider.hasStudents }).toEqual(flags);
    expect(standIn.calls().filter((c) => c === INFO || c === ROWS)).toEqual([]);
  });

  it("the stand-in refuses the scores to a role that may not read the overview", async () => {
    actAs(standIn, "headteacher01", "HEADTEACHER");
    const provider = await opened();
    expect(provider.selectClass?.className).toBe("全部班级");
    // Unlike the cases above, the rows are asked for here and the server refuses them, so the
    // refusal shows up as a failed load and a toast.
    expect(provider.classRows.status).toBe("failed");
    expect(feedback().toasts).toContain("当前用户角色暂无权限");
  });
});
