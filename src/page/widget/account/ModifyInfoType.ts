/** What `ModifyInfoPage` changes; `DEFAULT_PASSWORD` is the forced change of an account's default password. */
export const ModifyInfoType = {
  PASSWORD: "PASSWORD",
  DEFAULT_PASSWORD: "DEFAULT_PASSWORD",
  PHONE: "PHONE",
  USERNAME: "USERNAME",
} as const;
export type ModifyInfoType = (typeof ModifyInfoType)[keyof typeof ModifyInfoType];

/** The page's title in each mode. */
export const MODIFY_INFO_TITLES: Record<ModifyInfoType, string> = {
  PASSWORD: "修改密码",
  DEFAULT_PASSWORD: "修改密码",
  PHONE: "更换绑定手机号",
  USERNAME: "修改姓名",
};

/** The modes in their fixed order. */
export const MODIFY_INFO_TYPES: readonly ModifyInfoType[] = [
  ModifyInfoType.PASSWORD,
  ModifyInfoType.DEFAULT_PASSWORD,
  ModifyInfoType.PHONE,
  ModifyInfoType.USERNAME,
];
