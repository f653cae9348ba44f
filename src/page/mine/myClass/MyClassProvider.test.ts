import { beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { feedback } from "../../../test/feedback";
import { connectToStandIn } from "../../../test/standIn";
import type { CurrentRoleModel } from "../teachingInfo/model/CurrentRoleModel";
import { classesFor, MyClassProvider } from "./MyClassProvider";

const standIn = connectToStandIn();
const STUDENTS = "GET /platform/api/student/query/pages";

beforeEach(() => {
  standIn.gateway.state.reset();
  GlobalData.resetForTests();
  standIn.signedIn("profile01");
  GlobalData._getInstance().currentRole = { code: "HEADTEACHER", name: "班主任" };
});

/**
 * The name defaults to the id as text, so the expected names below read as class ids.
 */
const post = (teacherTeachType: string, classId: number, className = `${classId}`): CurrentRoleModel => ({
  teacherTeachType,
  classId,
  className,
});

describe("the classes of the current role", () => {
  // Class 1 appears twice under one role, with names that tell which entry survives. Class 2 is
  // held both as deputy and as head teacher: for HEADTEACHER the deputy entry comes first and is
  // taken, 3 follows, and the second 2 is skipped, giving 2, 3.
  const positions = [
    post("CLASSTEACHER", 1, "first subject"),
    post("CLASSTEACHER", 1, "second subject"),
    post("DEPUTYHEADTEACHER", 2),
    post("HEADTEACHER", 3),
    post("HEADTEACHER", 2),
    post("GRADEMANAGER", 4),
  ];
  it.each([
    ["CLASSTEACHER", ["first subject"]],
    ["HEADTEACHER", ["2", "3"]],
    ["DEPUTYHEADTEACHER", ["2"]],
    ["GRADEMANAGER", ["4"]],
    ["SCHOOLADMIN", []],
    [undefined, []],
  ])("%s: %j", (role, names) => {
    expect(classesFor(positions, role).map((k) => k.className)).toEqual(names);
  });
});

describe("the students", () => {
  it("loads the classes, chooses the first and lists its students", async () => {
    const provider = new MyClassProvider();
    await provider.getBlockStatisticList();
    expect(provider.classes.value?.map((k) => k.classId)).toEqual([7021, 7022]);
    expect([provider.chosen?.classId, provider.students.value?.length]).toEqual([7021, 35]);
    expect(standIn.sent.at(-1)?.params).toEqual({
      status: "NORMAL",
      classId: 7021,
      pageIndex: 1,
      pageSize: 1000,
    });
  });

  it("a reply for a class left before it arrived is dropped", async () => {
    const provider = new MyClassProvider();
    await provider.getBlockStatisticList();
    const [first, second] = provider.classes.value ?? [];
    if (!first || !second) throw new Error("classes");
    // The hold is set after the first load has finished; set earlier, it would catch that load's
    // own student request.
    const held = standIn.hold(STUDENTS);
    const late = provider.setSelectClass(second);
    // The first load made one student request, so the second call is the one for the class being
    // left.
    await vi.waitFor(() => expect(standIn.calls().filter((c) => c === STUDENTS)).toHaveLength(2));
    held.release();
    // This choice follows the release in the same synchronous turn, so the provider has moved on
    // to the first class before the late reply can be handled. Student numbers starting with 7021
    // show that the reply for 7022 did not replace the list.
    const now = provider.setSelectClass(first);
    await Promise.all([late, now]);
    expect(provider.chosen?.classId).toBe(7021);
    expect(provider.students.value?.[1]?.studentNumber).toMatch(/^7021/);
  });

  it("no class of the role asks for no students", async () => {
    GlobalData._getInstance().currentRole = { code: "GRADEMANAGER" };
    const provider = new MyClassProvider();
    // The class list comes back empty for this role, so there is no first class to choose and the
    // position request stays the only call.
    await provider.getBlockStatisticList();
    expect([provider.classes.status, standIn.calls()]).toEqual([
      "empty",
      ["GET /personal/api/teach/position/info"],
    ]);
  });

  it("a refused student list says why and is no empty class", async () => {
    const provider = new MyClassProvider();
    standIn.answer(STUDENTS, { body: { code: 403, msg: "无权限访问", data: null } });
    await provider.getBlockStatisticList();
    expect([provider.students.status, feedback().toasts]).toEqual(["failed", ["无权限访问"]]);
  });
});
