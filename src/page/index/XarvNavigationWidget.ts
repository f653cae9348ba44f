import { GlobalData } from "../../config/GlobalData";
import { XarvNavigationSettingModel } from "./model/XarvNavigationSettingModel";

export const TabCode = {
  schoolwork: "schoolwork",
  exam: "exam",
  mine: "WODE",
} as const;

let navigations: readonly XarvNavigationSettingModel[] | undefined;

function permittedCodes(): Set<string> {
  const user = GlobalData._getInstance().userInfo;
  const modules = new Set(
    (user?.modules ?? []).map((entry) => entry.code ?? "").filter((code) => code !== ""),
  );
  const kept = new Set<string>();
  for (const permission of user?.permissions ?? []) {
    const code = permission.code ?? "";
    if (code === "") continue;
    // A code is counted when its module ("exam" of "exam.task"; a code without a full stop whole) is enabled.
    const dot = code.indexOf(".");
    if (modules.has(dot < 0 ? code : code.slice(0, dot))) kept.add(code);
  }
  return kept;
}

/** The tab list of the home page, computed from the user info held in `GlobalData` at each call. */
export const XarvNavigationWidget = {
  /** The three tabs in their fixed order; built once. */
  get myNavigations(): readonly XarvNavigationSettingModel[] {
    navigations ??= [
      new XarvNavigationSettingModel(
        TabCode.schoolwork,
        1,
        "作业",
        "assets/images/tab_homework.png",
        "assets/images/tab_homework_select.png",
        false,
      ),
      new XarvNavigationSettingModel(
        TabCode.exam,
        2,
        "考试",
        "assets/images/tab_exam.png",
        "assets/images/tab_exam_select.png",
        false,
      ),
      new XarvNavigationSettingModel(
        TabCode.mine,
        3,
        "我的",
        "assets/images/tab_mine.png",
        "assets/images/tab_mine_select.png",
        true,
      ),
    ];
    return navigations;
  },

  /** The permitted tabs among "作业" and "考试", in that order. */
  getNavigationList(): XarvNavigationSettingModel[] {
    const kept = permittedCodes();
    const result: XarvNavigationSettingModel[] = [];
    for (const tab of this.myNavigations.slice(0, 2)) {
      tab.shown = kept.has(tab.code) || kept.has(`ai-${tab.code}`);
      if (tab.shown) result.push(tab);
    }
    return result;
  },

  /** The tabs shown now: the permitted ones, then "我的", always last; a new list on every call. */
  allNavigations(): XarvNavigationSettingModel[] {
    const mine = this.myNavigations[2];
    return mine ? [...this.getNavigationList(), mine] : this.getNavigationList();
  },
};
