/*
 * Checks how the modules and permissions of the user info in `GlobalData` become the list of home
 * tabs. The table compares the labels of whole lists for one user info per row. The last test
 * looks at the descriptors themselves, which are built once and shared by the calls, so their
 * `shown` marks carry over until the list is computed again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../config/GlobalData";
import type { UserInfoModel } from "../../config/model/UserInfoModel";
import { XarvNavigationWidget } from "./XarvNavigationWidget";

/**
 * Builds entries of the shape that modules and permissions share, so a row can name bare codes.
 */
const codes = (...list: string[]) => list.map((code) => ({ code }));

beforeEach(() => GlobalData.resetForTests());

describe("the home tabs", () => {
  it.each<[string, UserInfoModel | undefined, string[]]>([
    ["no user info", undefined, ["我的"]],
    ["modules absent", { permissions: codes("schoolwork", "exam") }, ["我的"]],
    ["permissions absent", { modules: codes("schoolwork", "exam") }, ["我的"]],
    [
      "a longer exam code is counted but is not the exam tab",
      { modules: codes("schoolwork", "exam"), permissions: codes("schoolwork", "exam.task") },
      ["作业", "我的"],
    ],
    [
      'the "ai-" form of a module and a permission',
      { modules: codes("ai-exam"), permissions: codes("ai-exam") },
      ["考试", "我的"],
    ],
    [
      "a permission without its module",
      { modules: codes("schoolwork"), permissions: codes("exam") },
      ["我的"],
    ],
    [
      "order is fixed whatever the reply's order",
      { modules: codes("exam", "schoolwork"), permissions: codes("exam", "schoolwork") },
      ["作业", "考试", "我的"],
    ],
    [
      "the module is the part before the first full stop",
      { modules: codes("exam"), permissions: codes("exam.a.b", "exam") },
      ["考试", "我的"],
    ],
    [
      "empty and missing codes count for nothing",
      { modules: [{ code: "" }, {}], permissions: [{ code: "" }, {}, { code: "schoolwork" }] },
      ["我的"],
    ],
  ])("%s", (_name, user, expected) => {
    // The list is computed from `GlobalData` at the call, so the user info has to be in place
    // first.
    GlobalData._getInstance().userInfo = user;
    expect(XarvNavigationWidget.allNavigations().map((tab) => tab.name)).toEqual(expected);
  });

  it("marks the descriptors it permits, keeps the mine tab shown and writes only code and order", () => {
    GlobalData._getInstance().userInfo = { modules: codes("schoolwork"), permissions: codes("schoolwork") };
    const [work, exam, mine] = XarvNavigationWidget.myNavigations;
    expect(XarvNavigationWidget.getNavigationList()).toEqual([work]);
    // These marks are written by the `getNavigationList` call just above, so the order of the two
    // expectations matters. Only the mark of "我的" is true from its construction.
    expect([work?.shown, exam?.shown, mine?.shown]).toEqual([true, false, true]);
    expect(mine?.toJson()).toEqual({ code: "WODE", orderNo: 3 });
    // A new list each time, over the same three descriptors.
    expect(XarvNavigationWidget.allNavigations()).not.toBe(XarvNavigationWidget.allNavigations());
    // With the exam tab not permitted the list is "作业", "我的", so index 1 holds the mine descriptor
    // itself, not a copy.
    expect(XarvNavigationWidget.allNavigations()[1]).toBe(mine);
  });
});
