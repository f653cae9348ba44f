import type { GlobalData } from "../../../config/GlobalData";

/** The rows' values, read from `GlobalData` at every redraw. */
export function personalValues(global: GlobalData) {
  const user = global.userInfo;
  return {
    name: user?.name ?? "",
    phone: user?.phone ?? "未设置",
    account: global.loginAccount ?? "",
    school: user?.school?.name ?? "-",
    positions: (user?.roles ?? []).map((role) => role.name ?? "").join("/"),
  };
}
