import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppEnvironment } from "../../../../config/Env";
import { TOO_OFTEN_TEXT } from "../../../../holder/ThrottleGate";
import { MemoryFileOpener, setFileOpener } from "../../../../platform/fileOpener";
import { type FileAppender, MemoryFileStore, setFileStore } from "../../../../platform/files";
import { actAs } from "../../../../test/actAs";
import { feedback } from "../../../../test/feedback";
import { analysisFeature, connectToStandIn } from "../../../../test/standIn";
import { BAD_FILE_ADDRESS_TEXT, DOWNLOAD_FAILED_TEXT, savedText } from "../download/ScoreFileDownload";
import { GradeReportProvider } from "./GradeReportProvider";
import { cellText } from "./reportRules";

/**
 * One connection serves the whole file; the tests change its answers, delays and holds.
 */
const standIn = connectToStandIn();
const A = "/xarv-analysis-provider/api/webChat/teacher/analysis";
const REPORT = `POST ${A}/getScoreReport`;
const ROLES = `GET ${A}/getRoleList`;
const SUBJECTS = `POST ${A}/getTeacherSubject`;
const RANKS = "GET /xarv-analysis-provider/api/common/getShowRankConfig";
const EXPORT = `POST ${A}/downloadScoreReport`;
/** 七年级期中考试 and its first analysis; 八年级期中考试 and its analysis. */
const SEVENTH = { examId: 8801, name: "七年级期中考试", taskId: 9101 };
const EIGHTH = { examId: 8802, name: "八年级期中考试", taskId: 9103 };

/**
 * The bodies of the report requests in the order sent, so at(-1) is the latest and the length
 * tells how many were made.
 */
const reportBodies = () =>
  standIn.sent.filter((c) => c.url?.endsWith("/getScoreReport")).map((c) => JSON.parse(String(c.data)));
/**
 * Distinct subject names over all rows: a single name proves that no row of another subject is
 * left in the list.
 */
const subjectsShown = (provider: GradeReportProvider) => [
  ...new Set(provider.scoreReportList.flatMap((row) => row.subjectScoreRankList?.map((s) => s.subjectName))),
];

/** Files in memory that remember every file written piece by piece and every file removed. */
class WatchedFiles extends MemoryFileStore {
  /**
   * Both lists are filled before the real call, so an attempt that fails is recorded too.
   */
  readonly appended: string[] = [];
  readonly removed: string[] = [];
  override openAppend(path: string): Promise<FileAppender> {
    this.appended.push(path);
    return super.openAppend(path);
  }
  override remove(path: string): Promise<void> {
    this.removed.push(path);
    return super.remove(path);
  }
}

let files: WatchedFiles;
let opener: MemoryFileOpener;

beforeEach(() => {
  actAs(standIn, "admin01", "SCHOOLADMIN");
  files = new WatchedFiles();
  opener = new MemoryFileOpener();
  setFileStore(files);
  setFileOpener(opener);
});
// The environment is put back as well, because the export tests switch it to DEV.
afterEach(() => {
  setFileStore(new MemoryFileStore());
  setFileOpener(undefined);
  setAppEnvironment("PROD", false);
});

/**
 * Waits for the whole load chain but doesn't check its result, so tests of failing loads can use
 * it too. The 1 is modelCate; extraHosts reaches the exporter alone.
 */
async function opened(exam = SEVENTH, extraHosts?: string): Promise<GradeReportProvider> {
  const provider = new GradeReportProvider(exam.examId, exam.name, 1, exam.taskId, { extraHosts });
  await provider.open();
  return provider;
}

describe("the grade report", () => {
  it("opens on all classes and the total, the ranks as the analysis shows them", async () => {
    const provider = await opened();
    expect(provider.classList.map((c) => c.className)).toEqual(["全部班级", "1班", "2班", "3班"]);
    expect(provider.selectSubject?.subjectName).toBe("总分");
    expect([provider.currentSelectType?.name, provider.currentScoreType?.name]).toEqual([
      "全科总分",
      "原始分",
    ]);
    // Each subject is followed by its rank column, whose title joins the class and school rank.
    expect(provider.titleList.slice(0, 4)).toEqual(["总分", "班/校名", "语文", "班/校名"]);
    // Comparing the full list also proves that opening asks for the report just once. The entry
    // "全部班级" is sent as the ids of the three classes, and the total as subject 0.
    expect(reportBodies()).toEqual([
      {
        classIds: [701, 702, 703],
        subjectId: 0,
        taskId: 9101,
        orderBy: null,
        orderSubjectId: 0,
        roleIds: ["SCHOOLADMIN"],
        selectType: 1,
        type: 1,
      },
    ]);
    const first = provider.scoreReportList[0];
    const rank = provider.report.value?.columns[1];
    // Column 1 is the rank column after the total, so the text must be two numbers with a slash. A
    // missing row or column makes the value undefined and fails the match.
    expect(first && rank && cellText(first, rank, provider.ranks)).toMatch(/^\d+\/\d+$/);
    expect(provider.scoreReportList).toHaveLength(30);
  });

  it("a subject chosen while a report loads: the earlier report's reply is dropped", async () => {
    const provider = await opened();
    // The delay keeps the first request unanswered while the second choice is made.
    standIn.delay(REPORT, 150);
    // Neither call is awaited here: setSubjects changes the choice before its first wait, so maths
    // is already chosen when the reply for Chinese arrives.
    const chinese = provider.setSubjects(provider.subjectList.find((s) => s.subjectName === "语文") ?? {});
    const maths = provider.setSubjects(provider.subjectList.find((s) => s.subjectName === "数学") ?? {});
    // A dropped reply counts as not loaded, hence false, though the request itself was answered.
    expect(await chinese).toBe(false);
    expect(await maths).toBe(true);
    expect(subjectsShown(provider)).toEqual(["数学"]);
    expect(provider.titleList).toEqual(["数学", "班/校名"]);
  });

  it("a new subject brings its own types and keeps a chosen type only where it offers it", async () => {
    const provider = await opened();
    // The switch takes the current type and moves to the first one that differs from it.
    await provider.setOriginalScoreSwitch(provider.currentScoreType?.type);
    expect(provider.currentScoreType?.name).toBe("赋分");
    await provider.setSubjects(provider.subjectList.find((s) => s.subjectName === "地理") ?? {});
    // 地理 offers no select types but does offer the score type chosen before, so 赋分 stays while the
    // select type is cleared.
    expect([provider.selectTypeList.length, provider.currentScoreType?.name]).toEqual([0, "赋分"]);
    expect(reportBodies().at(-1)).toMatchObject({ subjectId: 7, type: 2 });
    // The key must be absent, not null: a choice that doesn't apply is left out of the body.
    expect(reportBodies().at(-1)).not.toHaveProperty("selectType");
    await provider.setSubjects(provider.subjectList.find((s) => s.subjectName === "数学") ?? {});
    // 数学 offers neither kind of type, so both choices are forgotten.
    expect([provider.currentSelectType, provider.currentScoreType]).toEqual([undefined, undefined]);
    expect(Object.keys(reportBodies().at(-1) ?? {})).not.toContain("type");
    // Nothing is left to keep by now, so the total starts again from the first type of each list,
    // not from 赋分.
    await provider.setSubjects(provider.subjectList[0] ?? {});
    expect([provider.currentSelectType?.name, provider.currentScoreType?.name]).toEqual([
      "全科总分",
      "原始分",
    ]);
  });

  it("a type switch makes one report request; a list without another type changes nothing", async () => {
    const provider = await opened();
    const asked = reportBodies().length;
    await provider.setSubjectSwitch(provider.currentSelectType?.type);
    expect(reportBodies()).toHaveLength(asked + 1);
    expect(reportBodies().at(-1)?.selectType).toBe(2);
    await provider.setSubjects(provider.subjectList.find((s) => s.subjectName === "数学") ?? {});
    // With an empty type list there is no other type to move to, so the call ends without a
    // request.
    expect(await provider.setSubjectSwitch(undefined)).toBe(false);
    // The two extra requests are the type switch and the change of subject; the refused switch
    // adds none.
    expect(reportBodies()).toHaveLength(asked + 2);
  });

  it("the compare dialog only browses; an analysis compares its own exam, the clear icon ends it", async () => {
    const provider = await opened();
    const [first, second] = provider.compareExamList;
    // With nothing browsed and nothing compared, the dialog falls back to the first exam.
    expect(provider.dialogExam).toBe(first);
    const asked = reportBodies().length;
    provider.setCompareDialog(second);
    expect([provider.compare, reportBodies().length]).toEqual([undefined, asked]);
    const task = second?.tasks?.[0];
    // The task alone is passed; the exam is taken from the dialog, which is why the second exam
    // had to be browsed first.
    await provider.setCompareBottomSheet(task);
    expect(provider.compare?.exam).toBe(second);
    expect(reportBodies().at(-1)?.compareTaskId).toBe(task?.taskId);
    expect(provider.titleList).toContain("校名进退步");
    // Browsing another exam and closing the dialog leaves the comparison as it was.
    provider.setCompareDialog(first);
    // Clearing the browsed exam makes the dialog show the compared one again, ahead of the first
    // in the list.
    provider.setCompareDialog(undefined);
    expect(provider.compare?.exam).toBe(second);
    expect(provider.dialogExam).toBe(second);
    await provider.setCompareBottomSheet(undefined);
    expect(provider.compare).toBeUndefined();
    expect(reportBodies().at(-1)).not.toHaveProperty("compareTaskId");
  });

  it("rank settings that fail to load still let the report load, without ranks", async () => {
    // Set before opening, because the rank settings are asked for as part of the open chain.
    standIn.answer(RANKS, "noReply");
    const provider = await opened();
    expect(provider.report.status).toBe("ready");
    // The flags keep their initial value without ranks, so the subjects follow each other with no
    // rank column between them.
    expect(provider.titleList.slice(0, 2)).toEqual(["总分", "语文"]);
  });

  it("重新加载 after a class's subjects failed asks again for that class, not for all classes", async () => {
    const provider = await opened();
    // Fails one request only: the class change meets the failure and the retry gets a normal
    // answer.
    standIn.answer(SUBJECTS, "noReply", { times: 1 });
    const second = provider.classList.find((c) => c.className === "2班") ?? {};
    expect(await provider.setClassSubjects(second)).toBe(false);
    expect(provider.teacherSubjects.status).toBe("failed");
    // The role list is still ready, so retry starts at the subjects and leaves the chosen class
    // alone.
    expect(await provider.retry()).toBe(true);
    expect(provider.selectClass?.className).toBe("2班");
    expect(reportBodies().at(-1)?.classIds).toEqual([second.classId]);
    expect(provider.report.status).toBe("ready");
  });

  it("重新加载 after the role list failed opens the report from the start", async () => {
    standIn.answer(ROLES, "noReply", { times: 1 });
    const provider = await opened();
    // The empty list shows that the chain stopped at the roles.
    expect([provider.roleClassList.status, reportBodies()]).toEqual(["failed", []]);
    // With the roles failed, retry goes through open again and so picks the first class entry.
    expect(await provider.retry()).toBe(true);
    expect(provider.selectClass?.className).toBe("全部班级");
    expect(reportBodies().at(-1)?.classIds).toEqual([701, 702, 703]);
  });

  it("a refused role list stops the chain: no report is asked for", async () => {
    // Here a reply does arrive, but its code refuses the request; it must stop the chain like a
    // lost reply, and its message is what the user sees.
    standIn.answer(ROLES, { body: { code: 500, msg: "分析不存在", data: null } });
    const provider = await opened();
    expect(provider.roleClassList.status).toBe("failed");
    expect(reportBodies()).toEqual([]);
    expect(feedback().toasts).toEqual(["分析不存在"]);
  });
});

describe("exporting the report", () => {
  beforeEach(() => setAppEnvironment("DEV", false));

  it("saves the file under the exam's name in the folder file and opens it", async () => {
    const provider = await opened(EIGHTH, standIn.gateway.url);
    const path = await provider.exportReport();
    expect(path).toBe("/external/file/八年级期中考试.xlsx");
    const bytes = await files.read(path ?? "");
    // An xlsx file is a zip archive, and those begin with the letters PK, so this checks that real
    // content was stored.
    expect(Buffer.from(bytes.subarray(0, 2)).toString()).toBe("PK");
    expect(opener.opened).toEqual([path]);
    // Each path opened for piecewise writing must also have been removed, so no working file stays
    // behind.
    expect(files.appended.every((p) => files.removed.includes(p))).toBe(true);
    // The end is said: where the file was kept.
    expect([provider.exporter.running, feedback().toasts]).toEqual([
      false,
      [savedText("八年级期中考试.xlsx", true)],
    ]);
  });

  it("says the file was kept but nothing could open it, and says so after the page closed", async () => {
    const provider = await opened(EIGHTH, standIn.gateway.url);
    setFileOpener({ open: async () => false });
    // Holds back the reply so that the page can be closed while the export is under way.
    const held = standIn.hold(EXPORT);
    const running = provider.exportReport();
    // Without this wait the provider could be disposed before the request has gone out, and the
    // test would cover a different case.
    await vi.waitFor(() => expect(standIn.calls()).toContain(EXPORT));
    provider.dispose();
    held.release();
    // Disposing the provider doesn't cancel the export: the file is still saved and its path
    // returned.
    expect(await running).toBe("/external/file/八年级期中考试.xlsx");
    expect(feedback().toasts).toEqual([savedText("八年级期中考试.xlsx", false)]);
  });

  it("a download broken in the middle says so and leaves the last good file as it was", async () => {
    const provider = await opened(EIGHTH, standIn.gateway.url);
    // The first export succeeds and supplies the good file that the broken one must not damage.
    const path = (await provider.exportReport()) ?? "";
    const good = await files.read(path);
    standIn.gateway.state.slice(analysisFeature).breakNextFile = true;
    expect(await provider.exportReport()).toBeUndefined();
    expect(feedback().toasts.at(-1)).toBe(DOWNLOAD_FAILED_TEXT);
    expect(await files.read(path)).toEqual(good);
    expect(files.appended.every((p) => files.removed.includes(p))).toBe(true);
    // Still the single opening from the first export: a broken download is not opened.
    expect(opener.opened).toEqual([path]);
  });

  it("runs one export at a time", async () => {
    const provider = await opened(EIGHTH, standIn.gateway.url);
    // Both calls start before either is awaited, so the second meets a running export; it is
    // turned away with a message and yields undefined.
    const [first, second] = await Promise.all([provider.exportReport(), provider.exportReport()]);
    expect([typeof first, second]).toEqual(["string", undefined]);
    expect(feedback().toasts[0]).toBe(TOO_OFTEN_TEXT);
    expect(standIn.calls().filter((c) => c === EXPORT)).toHaveLength(1);
  });

  // STANDIN is replaced by the gateway's address when the test runs. The second case therefore
  // lies on the host passed as extraHosts, which leaves the file type as the reason for refusal.
  it.each([
    ["another host", "https://files.evil.example/report.xlsx"],
    ["a type that is not a score file", "STANDIN/files/exports/x.exe"],
  ])("refuses %s, fetching nothing", async (_case, address) => {
    const provider = await opened(EIGHTH, standIn.gateway.url);
    standIn.answer(EXPORT, {
      body: { code: 0, msg: "", data: address.replace("STANDIN", standIn.gateway.url) },
    });
    expect(await provider.exportReport()).toBeUndefined();
    expect(feedback().toasts).toEqual([BAD_FILE_ADDRESS_TEXT]);
    // No file was even opened for writing, so the address was turned down before any saving began.
    expect(files.appended).toEqual([]);
  });
});
