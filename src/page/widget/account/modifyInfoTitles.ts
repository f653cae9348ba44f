import type { ModifyInfoType } from "./ModifyInfoType";

/** The title of `ModifyInfoPage` in each mode (also its frame's while its code loads). */
export const MODIFY_INFO_TITLES: Record<ModifyInfoType, string> = {
  PASSWORD: "修改密码",
  DEFAULT_PASSWORD: "修改密码",
  PHONE: "更换绑定手机号",
  USERNAME: "修改姓名",
};
