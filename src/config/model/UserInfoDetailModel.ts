import type { ModelOf } from "../../base/model";
import { definePlainModel, plain } from "../../base/plainModel";

// Read before the home page's first paint, so built of the plain field kinds (no schema library on the
// start path).

/** The signed-in user's detail: id, name, avatar address and login account; every field may be absent. */
export const UserInfoDetailModel = definePlainModel({
  userId: plain.int(),
  name: plain.string(),
  avatar: plain.string(),
  account: plain.string(),
});
export type UserInfoDetailModel = ModelOf<typeof UserInfoDetailModel>;

/** The reply of the user-detail call; every key is written, an absent detail as null. */
export const UserInfoDetailModelResponse = definePlainModel(
  { code: plain.int(), msg: plain.string(), data: plain.nested(UserInfoDetailModel) },
  { absentNested: "null" },
);
export type UserInfoDetailModelResponse = ModelOf<typeof UserInfoDetailModelResponse>;
