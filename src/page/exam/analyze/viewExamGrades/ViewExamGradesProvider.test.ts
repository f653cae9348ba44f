import { beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn } from "../../../../test/standIn";
import { allClassesChoice, classIdsFor } from "./classScoreRules";
import { ViewExamGradesProvider } from "./ViewExamGradesProvider";

const standIn = connectToStandIn();
const SUMMARY = "POST /xarv-yuejuan-teaching-provider/api/student/score/grade/dataList";
const ROWS = "POST /xarv-yuejuan-teaching-provider/api/student/score/class/dataList";
const CLASS_SUBJECTS = "GET /xarv-analysis-provider/api/teachExam/getClassSubjects";

/**
 * Bodies come back in sending order, so index 0 is the opening load and index 1 the reload after
 * it.
 */
const bodies = (call: string) =>
  standIn.sent
    .filter((c) => `${c.method?.toUpperCase()} ${c.url}` === call)
    .map((c) => JSON.parse(String(c.data)));

/**
 * The provider reads role and tenant from GlobalData when it sends, so both must be set before the
 * first request; tenant 11 comes back as schoolId in the summary body.
 */
function opened(account = "admin01", code = "SCHOOLADMIN") {
  standIn.signedIn(account);
  GlobalData._getInstance().currentRole = { code };
  GlobalData._getInstance().userInfo = { tenantId: 11 };
  return new ViewExamGradesProvider(8801, "七年级期中考试");
}

beforeEach(() => GlobalData.resetForTests());

describe("the class score list's rules", () => {
  it("makes 全部班级 of every class's subjects, once each, by id", () => {
    // The subject ids arrive as 2, 1, 3, 1 and leave as 1, 2, 3.
    const choice = allClassesChoice([
      {
        classId: 11,
        subjects: [
          { subjectId: 2, subjectName: "数学" },
          { subjectId: 1, subjectName: "语文" },
        ],
      },
      {
        classId: 12,
        subjects: [
          { subjectId: 3, subjectName: "英语" },
          { subjectId: 1, subjectName: "语文" },
        ],
      },
    ]);
    expect([choice.classId, choice.className]).toEqual([0, "全部班级"]);
    expect(choice.subjects?.map((s) => s.subjectName)).toEqual(["语文", "数学", "英语"]);
  });

  it.each([
    ["summary", [11, 12]],
    ["rows", [12]],
  ] as const)("with 全部班级 the %s rule names %j", (rule, ids) => {
    // Class 11 lacks subject 2, so the rows name only class 12, while the summary names both. The
    // all-classes id 0 is never sent.
    const classes = [
      { classId: 0, subjects: [] },
      { classId: 11, subjects: [{ subjectId: 1 }] },
      { classId: 12, subjects: [{ subjectId: 2 }] },
    ];
    expect(classIdsFor(rule, classes[0], classes, 2)).toEqual(ids);
    // A single chosen class is named even though it lacks the subject.
    expect(classIdsFor(rule, classes[1], classes, 2)).toEqual([11]);
    expect(classIdsFor(rule, undefined, classes, 2)).toEqual([undefined]);
  });
});

describe("the class score list against the stand-in", () => {
  it("opens on the class and subject of the lecture report and loads the summary and the rows", async () => {
    const provider = opened();
    await provider.getRoleClassSubjectsRequest(702, 2);
    expect([provider.selectClass?.className, provider.selectSubject?.subjectName]).toEqual(["2班", "数学"]);
    expect(provider.classList?.[0]?.className).toBe("全部班级");
    expect(provider.titleList).toEqual(["序号", "姓名", "数学", "行政班级"]);
    expect(provider.scoreClassModels.every((row) => row.classId === 702)).toBe(true);
    expect(provider.gradeScoreInfo?.gradeMaxScore).toBeGreaterThan(0);
    expect(bodies(SUMMARY)[0]).toMatchObject({
      classIds: [702],
      excludeException: true,
      excludeZero: true,
      schoolId: 11,
    });
    provider.dispose();
  });

  it("a class the role does not have falls back to 全部班级 with its subjects and the given subject", async () => {
    const provider = opened("headteacher01", "HEADTEACHER");
    await provider.getRoleClassSubjectsRequest(701, 2);
    expect(provider.selectClass?.className).toBe("全部班级");
    expect(provider.subjectList?.length).toBeGreaterThan(0);
    expect(provider.selectSubject?.subjectName).toBe("数学");
    expect(provider.tableStatus).toBe("ready");
    // The request carries the role's real class, neither the refused 701 nor the 0 of the
    // all-classes choice.
    expect(bodies(ROWS)[0]?.classIds).toEqual([703]);
    provider.dispose();
  });

  it("a census switch changes the summary's flag and asks for the rows with the same body", async () => {
    const provider = opened();
    await provider.getRoleClassSubjectsRequest(701, 2);
    // Each call reloads both lists, but the two flags go only into the summary's body, so the
    // second rows body equals the first.
    await provider.updateCensusParam(false, true);
    const summaries = bodies(SUMMARY);
    expect(summaries.map((b) => b.excludeException)).toEqual([true, false]);
    const rows = bodies(ROWS);
    expect(rows[1]).toEqual(rows[0]);
    provider.dispose();
  });

  it("a subject still being marked says so in place of the table; the next one clears it", async () => {
    const provider = opened();
    await provider.getRoleClassSubjectsRequest(701, 9);
    expect([provider.selectSubject?.subjectName, provider.markingNotEnded]).toEqual(["生物", true]);
    // The refusal sets markingNotEnded instead of being toasted like other refusals.
    expect(feedback().toasts).toEqual([]);
    const maths = provider.subjectList?.find((s) => s.subjectId === 2);
    if (!maths) throw new Error("no 数学");
    await provider.setSubjects(maths);
    expect(provider.markingNotEnded).toBe(false);
    provider.dispose();
  });

  it("a failed load toasts and is a failure with its retry, never 暂无数据！", async () => {
    const provider = opened();
    // Only one rows request is refused, so the retry below gets the normal reply.
    standIn.answer(ROWS, { body: { code: 1, msg: "服务繁忙" } }, { times: 1 });
    await provider.getRoleClassSubjectsRequest(701, 2);
    expect(provider.tableStatus).toBe("failed");
    expect(feedback().toasts).toContain("服务繁忙");
    await provider.retry();
    expect(provider.tableStatus).toBe("ready");
    provider.dispose();
  });

  it("drops the rows of a class no longer chosen", async () => {
    const provider = opened();
    await provider.getRoleClassSubjectsRequest(701, 2);
    // The first entry is the all-classes choice and is skipped, leaving two real classes.
    const [, first, second] = provider.classList ?? [];
    if (!first || !second) throw new Error("classes");
    const held = standIn.hold(ROWS);
    const toFirst = provider.setClassSubjects(first);
    // The opening load sent the first rows request; waiting for the second makes sure the first
    // class's request is out before the choice changes.
    await vi.waitFor(() => expect(bodies(ROWS)).toHaveLength(2));
    const toSecond = provider.setClassSubjects(second);
    // Both loads finish after the second choice, so the first one's reply must be dropped by the
    // provider.
    held.release();
    await Promise.all([toFirst, toSecond]);
    expect(provider.scoreClassModels.every((row) => row.classId === second.classId)).toBe(true);
    provider.dispose();
  });

  it("a role without classes in the exam has no choices, not even 全部班级", async () => {
    // Needed for the sign-in and the role; this provider loads nothing itself, so the single
    // choices request counted below belongs to the other one.
    const provider = opened();
    const exam = new ViewExamGradesProvider(8812);
    await exam.getRoleClassSubjectsRequest(undefined, undefined);
    expect([exam.classList, exam.tableStatus]).toEqual([[], "empty"]);
    expect(standIn.calls().filter((c) => c === CLASS_SUBJECTS)).toHaveLength(1);
    exam.dispose();
    provider.dispose();
  });
});
