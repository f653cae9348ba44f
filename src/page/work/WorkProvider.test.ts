/*
 * Runs the homework list provider against scripted server answers and checks both its state and
 * the requests it sent. Most cases open a provider through one helper, then change filters, hold
 * back or fail an answer, and look at what reached the rows. Several of them guard one rule: the
 * working choices may change freely, but the confirmed school year and its query move on only once
 * that year's tree has arrived. Request counts include the ones made while opening.
 */
import { describe, expect, it, vi } from "vitest";
import { feedback } from "../../test/feedback";
import { connectToStandIn } from "../../test/standIn";
import { WorkProvider } from "./WorkProvider";

const standIn = connectToStandIn();

const LIST = "POST /xarv-school-work/api/homework/getHomeworkList";
const YEARS = "GET /xarv-school-work/api/common/getSchoolYears";
const TREE = "GET /xarv-school-work/api/homework/getRelationUserPermissionSubject";
const TYPES = "GET /xarv-school-work/api/dict/value/getWorkTypeEnum";

/** The list bodies sent, in order. */
function listBodies(): { current: number; model: Record<string, unknown> }[] {
  // The request data is a JSON string, so it is parsed back to compare single fields.
  return standIn.sent
    .filter((c) => c.url === "/xarv-school-work/api/homework/getHomeworkList")
    .map((c) => JSON.parse(String(c.data)));
}

async function opened(account: string, serialNo?: string): Promise<WorkProvider> {
  standIn.signedIn(account);
  const provider = new WorkProvider(serialNo);
  await provider.initializeData();
  // Waits for the first list to settle as well. Both outcomes count, since an account or a code
  // may have no homework; a failed start would time out here.
  await vi.waitFor(() => expect(["ready", "empty"]).toContain(provider.status));
  return provider;
}

describe("the homework list against the stand-in", () => {
  it("starts with the school years, the tree, page 1 and the types, and pages on after a failed page", async () => {
    const provider = await opened("teacher01");
    // The types request is left out, so its place among the others is not pinned down; the
    // remaining three must come in this order.
    expect(standIn.calls().filter((c) => !c.includes("getWorkTypeEnum"))).toEqual([YEARS, TREE, LIST]);
    expect(provider.rows).toHaveLength(10);
    expect(provider.hasMore).toBe(true);
    expect(provider.workTypeChoices.map((t) => t.value)).toEqual([
      "课时作业",
      "周末作业",
      "单元测试",
      "假期作业",
    ]);
    const first = listBodies()[0];
    expect(first?.model).toMatchObject({ classIds: [701, 702, 801], subjectIds: [2], serialNo: "" });
    // The start time is the date with a space after it, and the school year begins on the first of
    // September.
    expect(String(first?.model.startTime)).toMatch(/^\d{4}-09-01 $/);

    // Fails just the next list request; the one after it gets the normal answer again.
    standIn.answer(LIST, { body: { code: 500, msg: "服务繁忙，请稍后再试", data: null } }, { times: 1 });
    expect(await provider.loadMore()).toBe(false);
    expect(feedback().toasts).toEqual(["服务繁忙，请稍后再试"]);
    // A failed page leaves the ten rows and page number 1 as they were, so the next attempt asks
    // for page 2 again. That is why the requested pages below read 1, 2, 2.
    expect([provider.rows.length, provider.pageNo, provider.moreFailed]).toEqual([10, 1, true]);

    expect(await provider.loadMore()).toBe(true);
    expect(listBodies().map((b) => b.current)).toEqual([1, 2, 2]);
    expect(provider.rows.length).toBeGreaterThan(10);
    expect(provider.hasMore).toBe(false);
    provider.dispose();
  });

  it("homework types that failed to load are asked for again when the drawer opens, and only then", async () => {
    standIn.answer(TYPES, { body: { code: 500, msg: "服务繁忙", data: null } }, { times: 1 });
    const provider = await opened("teacher01");
    expect([provider.workTypeChoices, feedback().toasts]).toEqual([[], ["服务繁忙"]]);
    provider.reloadWorkTypesIfMissing();
    await vi.waitFor(() => expect(provider.workTypeChoices).toHaveLength(4));
    provider.reloadWorkTypesIfMissing();
    // One request failed at the start and one was made by the first reload. The second reload
    // found the types present and sent nothing.
    expect(standIn.calls().filter((c) => c === TYPES)).toHaveLength(2);
    provider.dispose();
  });

  it("a refresh asked for while a page loads supersedes it: no row of the old query lands", async () => {
    const provider = await opened("admin01");
    // Holds the answers back, so both queries below are under way before either can fill the list.
    const held = standIn.hold(LIST);
    provider.searchName = "一元一次方程";
    const stale = provider.getData();
    provider.searchName = "";
    const fresh = provider.getData();
    const seen: string[][] = [];
    // Added after the second query began, so the snapshots cover exactly the time in which rows of
    // the old query could slip in.
    provider.addListener(() => seen.push(provider.rows.map((r) => r.name ?? "")));
    held.release();
    await Promise.all([stale, fresh]);
    // Both requests were sent, the named one first; an empty search name is left out of the body,
    // hence undefined.
    expect(
      listBodies()
        .slice(-2)
        .map((b) => b.model.name),
    ).toEqual(["一元一次方程", undefined]);
    expect(provider.rows.length).toBe(10);
    // More than one distinct name tells the full list from the result of the search.
    expect(new Set(provider.rows.map((r) => r.name)).size).toBeGreaterThan(1);
    // Every state the list showed after the new query began is empty or the new query's rows.
    for (const rows of seen) expect(rows.length === 0 || new Set(rows).size > 1).toBe(true);
    provider.dispose();
  });

  it("dismissing the drawer after a year change restores the confirmed year's tree, selections and dates", async () => {
    const provider = await opened("admin01");
    const confirmedYear = provider.confirmedSchoolYear;
    // Kept as a reference, because the checks below use toBe: the restored choices must be the
    // same array, not an equal one built anew.
    const confirmedGrades = provider.filter.working.gradeChoices;
    const { rangeStart, rangeEnd } = provider.dates;
    const other = provider.schoolYearList.find((y) => y !== confirmedYear);
    if (!other) throw new Error("a second school year");

    // A year tapped, its tree arrived, a grade chosen in it: then a tap outside.
    provider.backFilter();
    provider.changeSchoolYear(other);
    await vi.waitFor(() => expect(provider.filter.working.gradeChoices.length).toBeGreaterThan(0));
    const grade = provider.filter.working.gradeChoices[1];
    if (grade) provider.changeGrade(grade);
    // The dates move as soon as a year is tapped, before anything is confirmed, so a dismissal has
    // to put them back too.
    expect(provider.dates.rangeStart).not.toEqual(rangeStart);
    provider.backFilter();
    provider.restFilterTime();
    expect(provider.selectedSchoolYear).toBe(confirmedYear);
    expect(provider.filter.working.gradeChoices).toBe(confirmedGrades);
    // The grade picked in the other year is gone: both ids are back at -1.
    expect([provider.filter.working.grade.gradeId, provider.filter.working.classEntry.classId]).toEqual([
      -1, -1,
    ]);
    expect([provider.dates.rangeStart, provider.dates.rangeEnd]).toEqual([rangeStart, rangeEnd]);

    // A year tapped and the drawer dismissed before its tree arrived: the late tree is dropped.
    const held = standIn.hold(TREE);
    provider.changeSchoolYear(other);
    provider.backFilter();
    provider.restFilterTime();
    held.release();
    // Three tree requests in all: the one made on opening and one for each of the two taps on the
    // other year.
    await vi.waitFor(() => expect(standIn.calls().filter((c) => c === TREE)).toHaveLength(3));
    // That nothing happens can't be waited for as a condition, so the late answer gets 50 ms in
    // which it could still do damage.
    await new Promise((done) => setTimeout(done, 50));
    expect(provider.filter.working.gradeChoices).toBe(confirmedGrades);
    expect(provider.selectedSchoolYear).toBe(confirmedYear);
    // The single list request is the one from opening; neither a tapped year nor a dismissal asks
    // for the list.
    expect(listBodies()).toHaveLength(1);
    provider.dispose();
  });

  it("确定 after a year change waits for that year's tree and queries it", async () => {
    const provider = await opened("admin01");
    const other = provider.schoolYearList.find((y) => y !== provider.confirmedSchoolYear);
    if (!other) throw new Error("a second school year");
    provider.changeSchoolYear(other);
    // Called while the year's tree is still loading. Had it not waited, the query would have gone
    // out without that year's classes.
    await provider.confirmFilter();
    expect(listBodies().at(-1)?.model).toMatchObject({
      schoolYearId: other.id,
      startTime: `${other.beginDate} `,
    });
    expect(provider.confirmedSchoolYear).toBe(other);
    expect(provider.isYearFinish()).toBe(true);
    provider.dispose();
  });

  it("确定 after a year whose tree failed keeps the confirmed filters and asks for no list", async () => {
    const provider = await opened("admin01");
    const confirmedYear = provider.confirmedSchoolYear;
    const confirmedGrades = provider.filter.working.gradeChoices;
    const other = provider.schoolYearList.find((y) => y !== confirmedYear);
    if (!other) throw new Error("a second school year");
    // Set after opening, so the failure meets the tree of the changed year and not the first one.
    standIn.answer(TREE, { body: { code: 500, msg: "服务繁忙", data: null } }, { times: 1 });
    provider.changeSchoolYear(other);
    await provider.confirmFilter();
    expect(feedback().toasts).toEqual(["服务繁忙"]);
    expect(listBodies()).toHaveLength(1);
    // The selected year falls back along with the confirmed one, so the drawer doesn't go on
    // showing a year that has no tree.
    expect([provider.confirmedSchoolYear, provider.selectedSchoolYear]).toEqual([
      confirmedYear,
      confirmedYear,
    ]);
    expect(provider.filter.working.gradeChoices).toBe(confirmedGrades);
    // A later query shows that the filter sent is still the confirmed one, not just the fields
    // compared above.
    await provider.getData();
    expect(listBodies().at(-1)?.model).toMatchObject({ schoolYearId: confirmedYear?.id });
    provider.dispose();
  });

  it("a role switch during the first load runs once that load has ended", async () => {
    standIn.signedIn("headteacher01");
    const provider = new WorkProvider();
    const first = provider.initializeData();
    // Called before the first load is awaited, so it arrives while that load is running.
    provider.onSwitchRole();
    await first;
    await vi.waitFor(() => expect(standIn.calls().filter((c) => c === YEARS)).toHaveLength(2));
    // Two lists, one per load: the switch is neither lost nor merged into the load it interrupted.
    await vi.waitFor(() => expect(listBodies()).toHaveLength(2));
    provider.dispose();
  });

  it("a failed start shows the failure, not an empty list, and its retry loads everything", async () => {
    standIn.signedIn("teacher01");
    standIn.answer(YEARS, { body: { code: 500, msg: "学年加载失败", data: null } }, { times: 1 });
    const provider = new WorkProvider();
    await provider.initializeData();
    expect(feedback().toasts).toEqual(["学年加载失败"]);
    expect(provider.status).toBe("failed");
    // After a failed start a refresh repeats the whole start, not just the list. So the years are
    // asked for twice, the tree and the list once.
    await provider.refresh();
    await vi.waitFor(() => expect(provider.status).toBe("ready"));
    expect(standIn.calls().filter((c) => c === YEARS || c === TREE || c === LIST)).toEqual([
      YEARS,
      YEARS,
      TREE,
      LIST,
    ]);
    provider.dispose();
  });

  it("a scanned code goes with every list request; one that matches nothing is an empty list", async () => {
    const tab = await opened("admin01");
    // Borrows the code of a row that is known to exist; the empty fallback only satisfies the
    // type.
    const code = tab.rows[0]?.serialNo ?? "";
    tab.dispose();
    const provider = await opened("admin01", code);
    expect(provider.rows.length).toBeGreaterThan(0);
    expect(provider.rows.every((r) => r.serialNo === code)).toBe(true);
    await provider.refresh({ keepRows: true });
    // The first entry comes from the tab opened without a code, the second from opening with it
    // and the third from the refresh.
    expect(listBodies().map((b) => b.model.serialNo)).toEqual(["", code, code]);
    const unknown = await opened("admin01", "codetype=homework&id=0");
    expect(unknown.status).toBe("empty");
    provider.dispose();
    unknown.dispose();
  });

  describe("重置 confirms the current year only once its tree arrived, exactly as 确定 does", () => {
    /** A pull-to-refresh asks for the confirmed filter: its school, its year and its classes. */
    async function pullAsksForConfirmed(provider: WorkProvider, yearId: number | undefined): Promise<void> {
      await provider.refresh({ keepRows: true });
      const pulled = listBodies().at(-1)?.model;
      expect(pulled).toMatchObject({ schoolYearId: yearId, schoolId: 501 });
      // A half-done reset could show up as a query with the right year but no classes, so their
      // presence is checked as well.
      expect((pulled?.classIds as unknown[] | undefined)?.length).toBeGreaterThan(0);
    }

    /** The tab of admin01 with a finished school year confirmed: its cards offer no marking. */
    async function onFinishedYear(): Promise<WorkProvider> {
      const provider = await opened("admin01");
      const finished = provider.schoolYearList.find((y) => y !== provider.confirmedSchoolYear);
      if (!finished) throw new Error("a second school year");
      provider.changeSchoolYear(finished);
      await provider.confirmFilter();
      // Makes sure of the starting point: the cases below tell a reset that went through from one
      // that didn't by this flag turning false or staying true.
      expect(provider.isYearFinish()).toBe(true);
      return provider;
    }

    it("while the tree loads, the finished year, its rows and its query stay confirmed", async () => {
      const provider = await onFinishedYear();
      const finished = provider.confirmedSchoolYear;
      const rows = provider.rows;
      const held = standIn.hold(TREE);
      // Not awaited, so the checks that follow see the provider in the middle of the reset.
      const reset = provider.restFilter();
      expect([provider.confirmedSchoolYear, provider.isYearFinish(), provider.rows]).toEqual([
        finished,
        true,
        rows,
      ]);
      // A pull-to-refresh meanwhile asks for the confirmed filter: its school, its year and its classes.
      await pullAsksForConfirmed(provider, finished?.id);
      held.release();
      // The reset ends after its tree has arrived and its list request has gone out, so the last
      // body already carries the new year.
      await reset;
      expect(provider.confirmedSchoolYear).not.toBe(finished);
      expect(provider.isYearFinish()).toBe(false);
      expect(listBodies().at(-1)?.model.schoolYearId).toBe(provider.confirmedSchoolYear?.id);
      provider.dispose();
    });

    it("a tree that fails keeps the confirmed filter and the list for good", async () => {
      const provider = await onFinishedYear();
      const finished = provider.confirmedSchoolYear;
      // Counted here because opening and confirming the finished year have already asked for
      // lists; the failed reset must add none.
      const before = listBodies().length;
      standIn.answer(TREE, { body: { code: 500, msg: "服务繁忙", data: null } }, { times: 1 });
      await provider.restFilter();
      expect(feedback().toasts).toEqual(["服务繁忙"]);
      expect(listBodies()).toHaveLength(before);
      expect([provider.confirmedSchoolYear, provider.selectedSchoolYear, provider.isYearFinish()]).toEqual([
        finished,
        finished,
        true,
      ]);
      // Asks once more after the failure, to show that the school, year and classes sent are still
      // those of the finished year.
      await pullAsksForConfirmed(provider, finished?.id);
      provider.dispose();
    });
  });
});
