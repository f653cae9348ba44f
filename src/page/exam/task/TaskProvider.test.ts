import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { feedback } from "../../../test/feedback";
import { connectToStandIn } from "../../../test/standIn";
import { RoleSwitchProvider } from "../../widget/shell/RoleSwitchProvider";
import { TaskProvider } from "./TaskProvider";

const standIn = connectToStandIn();
const LIST = "POST /xarv-online-marking-teacher/api/marking/task/examList";
/** The marker's exam subjects: 13 in the lesson-group leader's role, 8 in the class teacher's. */
const LEADER_ROWS = 13;
/**
 * Fewer than one page of ten, so a single refresh brings all of them.
 */
const TEACHER_ROWS = 8;

beforeEach(() => {
  GlobalData.resetForTests();
  standIn.signedIn("marker01");
});

describe("the exam task list", () => {
  it("pages to the end; a page that fails is asked for again, not skipped", async () => {
    const list = new TaskProvider();
    await list.refresh();
    expect([list.rows.length, list.pageNo, list.hasMore]).toEqual([10, 1, true]);
    // One failure only, so the second `loadMore` below gets a normal reply. `pageNo` must stay 1
    // after the failure, or the retry would ask for page 3 and lose three rows.
    standIn.answer(LIST, "noReply", { times: 1 });
    expect(await list.loadMore()).toBe(false);
    expect([list.rows.length, list.pageNo, list.moreFailed]).toEqual([10, 1, true]);
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试"]);
    expect(await list.loadMore()).toBe(true);
    // With 13 rows, page 1 gives 1 × 10 ≤ 13, so more exist; page 2 gives 2 × 10 > 13, so the list
    // ends.
    expect([list.rows.length, list.pageNo, list.hasMore]).toEqual([LEADER_ROWS, 2, false]);
    const pages = standIn.sent
      .filter((c) => c.url?.endsWith("/examList"))
      .map((c) => JSON.parse(String(c.data)));
    expect(pages).toEqual([
      { current: 1, size: 10 },
      { current: 2, size: 10 },
      { current: 2, size: 10 },
    ]);
  });

  it.each([
    ["without its number", { records: [{ examId: 1 }], total: 1 }],
    ["without its count", { records: [{ examId: 1 }], current: 1 }],
    ["without any page", null],
  ])("a page %s is unreadable: a failed page that says so, never the list's end", async (_case, data) => {
    standIn.answer(LIST, { body: { code: 0, msg: "", data } });
    const list = new TaskProvider();
    await list.refresh();
    expect(list.status).toBe("failed");
    expect(list.rows).toEqual([]);
    expect(feedback().toasts).toEqual(["数据解析失败"]);
  });

  it("a refresh asked for while a page loads supersedes it: only the new role's rows show", async () => {
    const list = new TaskProvider();
    standIn.delay(LIST, 150);
    // Not awaited on purpose: the role has to change while this request is still under way.
    const first = list.refresh();
    XarvLoginDataManager._getInstance().saveSwitchRoleCookiePreference("switch_role=CLASSTEACHER");
    const second = list.refresh();
    await Promise.all([first, second]);
    expect(list.rows).toHaveLength(TEACHER_ROWS);
    // The superseded load must not leave the list marked as loading.
    expect(list.loading).toBe(false);
  });

  it("after a confirmed role switch the reload lists the new role's exams", async () => {
    const list = new TaskProvider();
    await list.refresh();
    await list.loadMore();
    expect(list.rows).toHaveLength(LEADER_ROWS);
    expect(await new RoleSwitchProvider().switchRoleRequest("CLASSTEACHER")).toBe(true);
    // The refresh has to replace both loaded pages: appending would give 13 + 8 = 21 rows.
    await list.refresh();
    expect(list.rows).toHaveLength(TEACHER_ROWS);
    // `every` is also true for an empty list, so this check relies on the length check before it.
    expect(list.rows.every((row) => row.roleIds?.includes("CLASSTEACHER"))).toBe(true);
  });
});
