import * as z from "zod/mini";
import { optional } from "../../base/json";
import { defineModel, type Model, type ModelOf, nested, nestedList } from "../../base/model";

// The signed-in user as the user-info call gives it. Every field may be absent; a value of another JSON kind
// than the declared one makes the whole reply unreadable. Plain fields are written always (absent as null),
// a nested record or list only when present.

/** The tenant the user belongs to. */
export const Tenant = defineModel({
  logo: optional(z.string()),
  type: optional(z.string()),
  id: optional(z.number()),
  name: optional(z.string()),
});
export type Tenant = ModelOf<typeof Tenant>;

/** The user's school. */
export const School = defineModel({ id: optional(z.number()), name: optional(z.string()) });
export type School = ModelOf<typeof School>;

/**
 * One teaching role. `index` is the position number that the teaching-info page gives its own fixed roles;
 * it has no JSON key, so a role read from the gateway never has one and a written role never carries it.
 */
const roleRecord = defineModel({
  code: optional(z.string()),
  name: optional(z.string()),
  type: optional(z.string()),
});
export type Roles = ModelOf<typeof roleRecord> & { index?: number };
export const Roles: Model<Roles> = roleRecord;

/** One permission code; together with the modules it decides the home tabs. */
export const Permissions = defineModel({ code: optional(z.string()), name: optional(z.string()) });
export type Permissions = ModelOf<typeof Permissions>;

/** One module enabled for the user. */
export const Modules = defineModel({ code: optional(z.string()) });
export type Modules = ModelOf<typeof Modules>;

/** One app linked to the user. */
export const Apps = defineModel({
  name: optional(z.string()),
  icon: optional(z.string()),
  url: optional(z.string()),
});
export type Apps = ModelOf<typeof Apps>;

/** The signed-in user. A list is absent when its key was missing, which is not the same as empty. */
export const UserInfoModel = defineModel({
  id: optional(z.number()),
  tenantId: optional(z.number()),
  name: optional(z.string()),
  phone: optional(z.string()),
  /** Code of the current role on the gateway. */
  role: optional(z.string()),
  roleName: optional(z.string()),
  school: nested(School),
  tenant: nested(Tenant),
  /** In the gateway's order. */
  roles: nestedList(Roles),
  permissions: nestedList(Permissions),
  modules: nestedList(Modules),
  apps: nestedList(Apps),
});
export type UserInfoModel = ModelOf<typeof UserInfoModel>;

/** The reply of the user-info call. Unlike the other replies it has no `msg`, and its `code` may be any number. */
export const UserInfoResponse = defineModel({ code: optional(z.number()), data: nested(UserInfoModel) });
export type UserInfoResponse = ModelOf<typeof UserInfoResponse>;
