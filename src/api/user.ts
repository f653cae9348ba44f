import { UserInfoDetailModel } from "../config/model/UserInfoDetailModel";
import { http } from "../networking/gatewayClient";
import { USER_DETAIL_PATH } from "../networking/gatewayPaths";
import { type Call, readBy } from "./call";
import type { NoParams } from "./types";

// The signed-in user's own calls. Apart from the sign-in calls: those are in the first bundle, which
// carries no reply models.

export function getUserInfoList(params: NoParams = {}): Call<UserInfoDetailModel> {
  return readBy(UserInfoDetailModel, http.get(USER_DETAIL_PATH, { params }));
}
