import { beforeEach, describe, expect, it, vi } from "vitest";
import { forgetLostWrites } from "../../../holder/WriteAction";
import { feedback } from "../../../test/feedback";
import { settle } from "../../../test/settle";
import { connectToStandIn } from "../../../test/standIn";
import { Position } from "./roleApplication";
import { APPLIED_TEXT, DELETED_TEXT, TeachingInfoProvider } from "./TeachingInfoProvider";

const standIn = connectToStandIn();
const ROLES = "GET /personal/api/teach/position/info";
const CLASSES = "GET /personal/api/subject/teachers";
const SUBJECTS = "GET /personal/api/subject/grade/list";
const APPLY = "POST /personal/api/teaching/role/apply/multiple";

// The lost-write record is cleared apart from the gateway because it is not part of a provider:
// making a new provider would not drop it, and a cut reply in one test could turn a later refusal
// into success.
beforeEach(() => {
  standIn.gateway.state.reset();
  forgetLostWrites();
  standIn.signedIn("profile03");
});

const toasts = () => feedback().toasts;
const names = (p: TeachingInfoProvider) => p.currentRoles.value?.map((r) => r.teachFullName);
/**
 * The flag has three states: false is open, true is closed, and undefined means not worked out
 * yet.
 */
const classFlags = (p: TeachingInfoProvider) => p.classInfoList.map((k) => [`${k.className}班`, k.disabled]);

/** The application sheet opened as a class teacher, every reply in. */
async function openedSheet(): Promise<TeachingInfoProvider> {
  const provider = new TeachingInfoProvider();
  // One call fills the sheet: the role starts as class teacher, so the campuses lead on to the
  // grades, and the first grade to its classes and subjects, all awaited in turn.
  await provider.getCampusListRequest();
  return provider;
}

describe("the positions", () => {
  it("lists the teacher's positions and gives one up, after which the list is loaded again", async () => {
    const provider = new TeachingInfoProvider();
    await provider.getRole();
    expect(names(provider)).toEqual(["八年级3班-物理"]);
    const [position] = provider.currentRoles.value ?? [];
    // With no position loaded, the expression gives undefined and the expectation fails, so the
    // test can't pass on an empty list.
    expect(position && (await provider.deleteRoleRequest(position))).toBe(true);
    // The deletion does not wait for the reload it sets off through the stale topic, so the list
    // has to settle before it is read.
    await settle(standIn, () => provider.currentRoles.status === "loading");
    expect([toasts(), provider.currentRoles.status]).toEqual([[DELETED_TEXT], "empty"]);
    expect(standIn.calls().filter((c) => c === ROLES)).toHaveLength(2);
  });

  it("a deletion whose reply was lost: the list shown again without it, the retry is the earlier deletion", async () => {
    const provider = new TeachingInfoProvider();
    await provider.getRole();
    const [position] = provider.currentRoles.value ?? [];
    // The cut loses the reply, not the request: the position is gone at the gateway, so the reload
    // is empty and the retry's "no such role" message counts as done.
    standIn.cut("DELETE /personal/api/teach/role");
    expect(position && (await provider.deleteRoleRequest(position))).toBe(false);
    await settle(standIn, () => provider.currentRoles.status === "loading");
    expect(provider.currentRoles.status).toBe("empty");
    expect(position && (await provider.deleteRoleRequest(position))).toBe(true);
    expect(toasts()).toEqual(["网络异常，请稍后重试", DELETED_TEXT]);
  });

  it.each([
    ["a refusal", { body: { code: 1, msg: "任教信息不存在", data: null } }, "任教信息不存在"],
    ["no reply", "noReply" as const, "网络异常，请稍后重试"],
  ])("a deletion met by %s says so and keeps the list", async (_case, answer, shown) => {
    const provider = new TeachingInfoProvider();
    await provider.getRole();
    standIn.answer("DELETE /personal/api/teach/role", answer);
    const [position] = provider.currentRoles.value ?? [];
    expect(position && (await provider.deleteRoleRequest(position))).toBe(false);
    expect([toasts(), names(provider)]).toEqual([[shown], ["八年级3班-物理"]]);
  });

  it("a reload that fails keeps the list it had, and a first load that fails is no empty list", async () => {
    const provider = new TeachingInfoProvider();
    // Only the first load is refused; the second reaches the gateway's own data, which the third,
    // unanswered load must then leave in place.
    standIn.answer(ROLES, { body: { code: 1, msg: "系统繁忙", data: null } }, { times: 1 });
    await provider.getRole();
    expect(provider.currentRoles.status).toBe("failed");
    await provider.getRole();
    standIn.answer(ROLES, "noReply");
    await provider.getRole();
    expect([provider.currentRoles.status, names(provider), toasts()]).toEqual([
      "ready",
      ["八年级3班-物理"],
      ["系统繁忙", "网络异常，请稍后重试"],
    ]);
  });
});

describe("the application sheet as a class teacher", () => {
  it("loads campus, grade, classes and subjects, and opens the classes by the subject shown", async () => {
    const provider = await openedSheet();
    expect([
      provider.role?.name,
      provider.campus?.campusName,
      provider.grade?.name,
      provider.subject?.name,
    ]).toEqual(["任课老师", "本部校区", "七年级", "语文"]);
    expect(classFlags(provider)).toEqual([
      ["1班", false],
      ["2班", false],
      ["3班", false],
      ["4班", false],
      ["5班", true],
      ["6班", false],
    ]);
    // Changing the subject sends no request: the flags are worked out again from the classes
    // already loaded.
    provider.changeSubject(1);
    expect(provider.subject?.name).toBe("数学");
    // 数学 has 10 teachers in 2班 and 9 in 3班.
    expect(classFlags(provider).slice(0, 3)).toEqual([
      ["1班", false],
      ["2班", true],
      ["3班", false],
    ]);
  });

  it("keeps the classes closed until the subjects of the same grade are in", async () => {
    const provider = await openedSheet();
    // With the subjects held, the classes belong to the new grade while the subjects still belong
    // to the old one, so the flags stay undefined. The change can't be awaited before the release,
    // because it waits for both lists.
    const subjects = standIn.hold(SUBJECTS);
    const changing = provider.changeGrade(1);
    await vi.waitFor(() => expect(provider.classInfoList.map((k) => k.classId)).toEqual([7021, 7022, 7023]));
    expect(provider.classInfoList.every((k) => k.disabled === undefined)).toBe(true);
    subjects.release();
    await changing;
    expect(provider.classInfoList.every((k) => k.disabled === false)).toBe(true);
  });

  it("drops the classes of a grade left before they arrived", async () => {
    const provider = await openedSheet();
    const classes = standIn.hold(CLASSES);
    const first = provider.changeGrade(1);
    // The first class request came from opening the sheet and the second from this grade change;
    // the change must be on its way before the next grade is chosen.
    await vi.waitFor(() => expect(standIn.calls().filter((c) => c === CLASSES)).toHaveLength(2));
    classes.release();
    // The second change runs up to its own class request before the released reply can be handled,
    // so that reply is already outdated when it lands.
    await Promise.all([first, provider.changeGrade(2)]);
    expect([provider.grade?.name, provider.classInfoList.map((k) => k.classId)]).toEqual([
      "九年级",
      [7031, 7032],
    ]);
  });

  it("sends one entry per checked class and closes on acceptance", async () => {
    const provider = await openedSheet();
    // The subject comes first because changing it clears the checked classes.
    provider.changeSubject(3);
    // Each call toggles and a new check goes to the end: [7014], [7014, 7013], [7013], then [7013,
    // 7014].
    provider.checkboxChange(7014);
    provider.checkboxChange(7013);
    provider.checkboxChange(7014);
    provider.checkboxChange(7014);
    expect(provider.checkedClassIds).toEqual([7013, 7014]);
    expect(await provider.applySubmit()).toBe(true);
    expect(
      JSON.parse(String(standIn.sent.at(-1)?.data)).map((e: { teachFullName: string }) => e.teachFullName),
    ).toEqual(["七年级3班-物理", "七年级4班-物理"]);
    expect(toasts()).toEqual([APPLIED_TEXT]);
  });

  it("a refused application says the gateway's message and keeps the sheet and its choices", async () => {
    const provider = await openedSheet();
    provider.checkboxChange(7011);
    // This is the same message that marks a retry as done, but no earlier send was lost here, so
    // it stays a refusal.
    standIn.answer(APPLY, { body: { code: 1, msg: "已提交过该申请，请等待审核", data: null } });
    expect(await provider.applySubmit()).toBe(false);
    expect([toasts(), provider.checkedClassIds]).toEqual([["已提交过该申请，请等待审核"], [7011]]);
  });

  it("an application whose reply was lost, submitted again, is the earlier one: 'applied already'", async () => {
    const provider = await openedSheet();
    provider.checkboxChange(7012);
    standIn.cut(APPLY);
    expect(await provider.applySubmit()).toBe(false);
    // The choices survived the failure, so the same application goes out again and the gateway's
    // "applied already" is taken as success.
    expect(await provider.applySubmit()).toBe(true);
    expect(toasts()).toEqual(["网络异常，请稍后重试", APPLIED_TEXT]);
  });

  it("one submit at a time: a second tap while it runs sends nothing and says why", async () => {
    const provider = await openedSheet();
    provider.checkboxChange(7011);
    const held = standIn.hold(APPLY);
    const first = provider.applySubmit();
    // The second tap must come while the first is under way, otherwise it would be an ordinary
    // submit.
    await vi.waitFor(() => expect(provider.submitting).toBe(true));
    expect(await provider.applySubmit()).toBe(false);
    expect(toasts()).toEqual(["请勿频繁操作"]);
    held.release();
    expect(await first).toBe(true);
    expect(standIn.calls().filter((c) => c === APPLY)).toHaveLength(1);
  });
});

describe("the other roles", () => {
  it("grade manager: the grades open by their posts once the leaders of the campus are in", async () => {
    const provider = await openedSheet();
    // A role missing from the list would fall back to class teacher through the empty object, and
    // the grade flags below would then not match.
    await provider.setCurrentRole(provider.positionRoleList[Position.GRADEMANAGER] ?? {});
    expect(provider.gradeChoiceList?.map((g) => [g.name, g.disabled])).toEqual([
      ["七年级", true],
      ["八年级", false],
      ["九年级", false],
    ]);
    provider.checkboxChange(702);
    expect(await provider.applySubmit()).toBe(true);
  });

  it("vice principal: refused without a request while ten are in post", async () => {
    const provider = await openedSheet();
    await provider.setCurrentRole(provider.positionRoleList[Position.VICEPRINCIPAL] ?? {});
    // Counted after the role change, which itself requests the school leaders, so only a request
    // made by the submit could alter the number.
    const sent = standIn.sent.length;
    expect(await provider.applySubmit()).toBe(false);
    expect([toasts(), standIn.sent.length]).toEqual([["该学校最多存在10位副校长"], sent]);
  });

  it("head teacher: the head and deputy entries are named by the role", async () => {
    const provider = await openedSheet();
    await provider.setCurrentRole(provider.positionRoleList[Position.HEADTEACHER] ?? {});
    // 2班 and 3班 have their head teachers (3班 王芳's).
    expect(classFlags(provider).slice(0, 3)).toEqual([
      ["1班", false],
      ["2班", true],
      ["3班", true],
    ]);
    // Checked only after the role change has finished, since both the change and the arriving
    // classes clear the checked ones.
    provider.checkboxChange(7011);
    expect(await provider.applySubmit()).toBe(true);
    // The subject is null although the sheet still has one selected from its time as class
    // teacher.
    expect(JSON.parse(String(standIn.sent.at(-1)?.data))[0]).toMatchObject({
      teachFullName: "七年级1班-班主任",
      subjectId: null,
      type: "HEADTEACHER",
    });
  });
});
