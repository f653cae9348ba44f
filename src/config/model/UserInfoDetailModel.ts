import * as z from "zod/mini";
import { optional } from "../../base/json";
import { defineModel, defineResponse, type ModelOf } from "../../base/model";

/** The signed-in user's detail: id, name, avatar address and login account; every field may be absent. */
export const UserInfoDetailModel = defineModel({
  userId: optional(z.int()),
  name: optional(z.string()),
  avatar: optional(z.string()),
  account: optional(z.string()),
});
export type UserInfoDetailModel = ModelOf<typeof UserInfoDetailModel>;

/** The reply of the user-detail call; every key is written, an absent detail as null. */
export const UserInfoDetailModelResponse = defineResponse(UserInfoDetailModel, { absentNested: "null" });
export type UserInfoDetailModelResponse = ModelOf<typeof UserInfoDetailModelResponse>;
