import { z } from "zod";
import { type JsonObject, optional, orNull, responseSchema } from "../../../utils/json";

/** The signed-in user's detail: id, name, avatar address and login account; every field may be absent. */
export type UserInfoDetailModel = { userId?: number; name?: string; avatar?: string; account?: string };

const userInfoDetailModelSchema: z.ZodType<UserInfoDetailModel> = z.object({
  userId: optional(z.int()),
  name: optional(z.string()),
  avatar: optional(z.string()),
  account: optional(z.string()),
});

export const UserInfoDetailModel = {
  schema: userInfoDetailModelSchema,
  fromJson: (json: unknown): UserInfoDetailModel => userInfoDetailModelSchema.parse(json),
  toJson: (detail: UserInfoDetailModel): JsonObject => ({
    userId: orNull(detail.userId),
    name: orNull(detail.name),
    avatar: orNull(detail.avatar),
    account: orNull(detail.account),
  }),
};

/** The reply of the user-detail call. */
export type UserInfoDetailModelResponse = { code?: number; msg?: string; data?: UserInfoDetailModel };

const userInfoDetailModelResponseSchema: z.ZodType<UserInfoDetailModelResponse> =
  responseSchema(userInfoDetailModelSchema);

export const UserInfoDetailModelResponse = {
  schema: userInfoDetailModelResponseSchema,
  fromJson: (json: unknown): UserInfoDetailModelResponse => userInfoDetailModelResponseSchema.parse(json),
  // Every key is written, an absent detail as null like any other absent field.
  toJson: (reply: UserInfoDetailModelResponse): JsonObject => ({
    code: orNull(reply.code),
    msg: orNull(reply.msg),
    data: reply.data === undefined ? null : UserInfoDetailModel.toJson(reply.data),
  }),
};
