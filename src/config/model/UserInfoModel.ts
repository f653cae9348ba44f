import type { ModelOf } from "../../base/model";
import { definePlainModel, type PlainModel, plain } from "../../base/plainModel";

// The signed-in user as the user-info call gives it. Read before the home page's first paint, so built of
// the plain field kinds (no schema library on the start path). Every field may be absent; a value of
// another JSON kind than the declared one makes the whole reply unreadable. Plain fields are written always
// (absent as null), a nested record or list only when present.

/** The tenant the user belongs to. */
export const Tenant = definePlainModel({
  logo: plain.string(),
  type: plain.string(),
  id: plain.number(),
  name: plain.string(),
});
export type Tenant = ModelOf<typeof Tenant>;

/** The user's school. */
export const School = definePlainModel({ id: plain.number(), name: plain.string() });
export type School = ModelOf<typeof School>;

/**
 * One teaching role. `index` is the position number that the teaching-info page gives its own fixed roles;
 * it has no JSON key, so a role read from the gateway never has one and a written role never carries it.
 */
const roleRecord = definePlainModel({
  code: plain.string(),
  name: plain.string(),
  type: plain.string(),
});
export type Roles = ModelOf<typeof roleRecord> & { index?: number };
export const Roles: PlainModel<Roles> = roleRecord;

/** One permission code; together with the modules it decides the home tabs. */
export const Permissions = definePlainModel({ code: plain.string(), name: plain.string() });
export type Permissions = ModelOf<typeof Permissions>;

/** One module enabled for the user. */
export const Modules = definePlainModel({ code: plain.string() });
export type Modules = ModelOf<typeof Modules>;

/** One app linked to the user. */
export const Apps = definePlainModel({
  name: plain.string(),
  icon: plain.string(),
  url: plain.string(),
});
export type Apps = ModelOf<typeof Apps>;

/** The signed-in user. A list is absent when its key was missing, which is not the same as empty. */
export const UserInfoModel = definePlainModel({
  id: plain.number(),
  tenantId: plain.number(),
  name: plain.string(),
  phone: plain.string(),
  /** Code of the current role on the gateway. */
  role: plain.string(),
  roleName: plain.string(),
  school: plain.nested(School),
  tenant: plain.nested(Tenant),
  /** In the gateway's order. */
  roles: plain.nestedList(Roles),
  permissions: plain.nestedList(Permissions),
  modules: plain.nestedList(Modules),
  apps: plain.nestedList(Apps),
});
export type UserInfoModel = ModelOf<typeof UserInfoModel>;

/** The reply of the user-info call. Unlike the other replies it has no `msg`, and its `code` may be any number. */
export const UserInfoResponse = definePlainModel({ code: plain.number(), data: plain.nested(UserInfoModel) });
export type UserInfoResponse = ModelOf<typeof UserInfoResponse>;
