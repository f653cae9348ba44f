import type { UserInfoDetailModel } from "./model/UserInfoDetailModel";
import type { Roles, UserInfoModel } from "./model/UserInfoModel";

/**
 * The run's in-memory session record, read and written directly. Nothing clears it at sign-out: the next
 * sign-in overwrites the user, role and detail when the home page loads them, and the mine tab the account.
 */
export class GlobalData {
  private static instance: GlobalData | undefined;

  userInfo?: UserInfoModel;
  currentRole?: Roles;
  loginAccount?: string;
  userDetail?: UserInfoDetailModel;

  private constructor() {}

  /** The single instance, created on first call. */
  static _getInstance(): GlobalData {
    GlobalData.instance ??= new GlobalData();
    return GlobalData.instance;
  }

  /** Drops the instance so that the next call starts with every field absent. */
  static resetForTests(): void {
    GlobalData.instance = undefined;
  }
}
