/*
 * Checks the seeded users against the client's own code rather than against copies of its rules.
 * Each user's JSON goes through the client's readers, and the tests compare what comes out with
 * the account record, the expected home tabs and the teaching seed. The tab check works through
 * the shared GlobalData instance, so a user has to be set there before the navigation list is
 * read.
 */
import { describe, expect, it } from "vitest";
import { GlobalData } from "../../src/config/GlobalData";
import { UserInfoDetailModelResponse } from "../../src/config/model/UserInfoDetailModel";
import { type UserInfoModel, UserInfoResponse } from "../../src/config/model/UserInfoModel";
import { XarvNavigationWidget } from "../../src/page/index/XarvNavigationWidget";
import { KEPT_ROLE_CODES } from "../../src/page/widget/shell/RoleSwitchProvider";
import { teachingSeed } from "./teaching";
import { DEMO_PASSWORD, demoAccounts, seedUsers } from "./users";

/** The home tabs the client shows for `user`, by its own rule. */
function tabs(user: UserInfoModel): string[] {
  // allNavigations takes no user, so the user is placed in the shared instance first. It stays
  // there after the call; a caller that skips this step would get the tabs of the user set before.
  GlobalData._getInstance().userInfo = user;
  return XarvNavigationWidget.allNavigations().map((tab) => tab.code);
}

const byAccount = (account: string) => {
  const user = seedUsers.find((u) => u.account.account === account);
  if (!user) throw new Error(`no seeded user ${account}`);
  return user;
};

describe("seeded users", () => {
  it.each(seedUsers.map((u) => [u.account.account, u] as const))(
    "%s reads through the client's readers",
    (_a, u) => {
      const info = UserInfoResponse.fromJson({ code: 0, data: u.userInfo }).data;
      const detail = UserInfoDetailModelResponse.fromJson({
        code: 0,
        msg: "操作成功",
        data: u.userDetail,
      }).data;
      // The account holds its id as a string and the replies as a number: "1001" must come back as
      // 1001 from both readers.
      expect(info?.id).toBe(Number(u.account.userId));
      expect(detail?.userId).toBe(Number(u.account.userId));
      expect(detail?.account).toBe(u.account.account);
      expect(info?.phone).toBe(u.account.phone);
      expect(info?.roles?.some((r) => r.code === info.role)).toBe(true);
    },
  );

  // toEqual compares in order as well, so WODE must come last. admin01 holds both "exam" and
  // "ai-exam" and still gets a single exam tab.
  it.each([
    ["teacher01", ["schoolwork", "WODE"]],
    ["headteacher01", ["schoolwork", "exam", "WODE"]],
    ["admin01", ["schoolwork", "exam", "WODE"]],
  ])("%s lands on the tabs %j", (account, expected) => {
    const info = UserInfoResponse.fromJson({ code: 0, data: byAccount(account).userInfo }).data;
    expect(info && tabs(info)).toEqual(expected);
  });

  it("gives the class teacher several roles, kept and not kept", () => {
    const roles = UserInfoResponse.fromJson({ data: byAccount("headteacher01").userInfo }).data?.roles ?? [];
    const kept = roles.filter((r) => KEPT_ROLE_CODES.includes(r.code ?? ""));
    // headteacher01 is seeded with three roles, so the two bounds together leave exactly two kept.
    expect(kept.length).toBeGreaterThanOrEqual(2);
    expect(kept.length).toBeLessThan(roles.length);
  });

  it("keeps accounts, phones and ids unique, with the sign-in test accounts among them", () => {
    for (const key of ["account", "phone", "userId"] as const) {
      // A Set drops duplicates, so one repeated value makes its size smaller than the number of
      // accounts.
      expect(new Set(demoAccounts.map((a) => a[key])).size).toBe(demoAccounts.length);
    }
    expect(demoAccounts.find((a) => a.account === "locked01")?.locked).toBe(true);
    const fresh = demoAccounts.find((a) => a.account === "newteacher");
    expect(fresh?.defaultPassword).toBe(true);
    expect(fresh?.password).not.toBe(DEMO_PASSWORD);
  });

  // 个人信息 lists the roles of the user info, 教学信息 the positions of the teaching seed: for these accounts
  // the two agree. (profile03 keeps the one position its journey starts from.)
  it.each(["teacher01", "headteacher01", "profile01", "profile02", "profile04"])(
    "%s holds a teaching position for each teaching role its user info lists",
    (account) => {
      const user = byAccount(account);
      const roles = (user.userInfo.roles as { code: string }[]).map((r) => r.code);
      const positions = new Set(
        teachingSeed()
          .assignments.filter((a) => a.userId === user.account.userId)
          .map((a) => a.type as string),
      );
      // Other roles need no position. The length check below keeps an account without teaching
      // roles from passing on an empty list.
      const teaching = roles.filter((code) => code === "HEADTEACHER" || code === "CLASSTEACHER");
      expect(teaching.length).toBeGreaterThan(0);
      // Comparing with an empty list makes a failure print the role codes that lack a position.
      // Extra positions are not reported.
      expect(teaching.filter((code) => !positions.has(code))).toEqual([]);
    },
  );
});
