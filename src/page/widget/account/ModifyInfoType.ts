/** What `ModifyInfoPage` changes; `DEFAULT_PASSWORD` is the forced change of an account's default password. */
export const ModifyInfoType = {
  PASSWORD: "PASSWORD",
  DEFAULT_PASSWORD: "DEFAULT_PASSWORD",
  PHONE: "PHONE",
  USERNAME: "USERNAME",
} as const;
export type ModifyInfoType = (typeof ModifyInfoType)[keyof typeof ModifyInfoType];

/** The modes in their fixed order. */
export const MODIFY_INFO_TYPES: readonly ModifyInfoType[] = [
  ModifyInfoType.PASSWORD,
  ModifyInfoType.DEFAULT_PASSWORD,
  ModifyInfoType.PHONE,
  ModifyInfoType.USERNAME,
];
