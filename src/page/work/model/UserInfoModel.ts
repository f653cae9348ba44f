import { z } from "zod";
import { type JsonObject, optional, optionalList, orNull } from "../../../utils/json";

// The signed-in user as the user-info call gives it. Every field may be absent; a value of another JSON kind
// than the declared one makes the whole reply unreadable.

/** The tenant the user belongs to. */
export type Tenant = { logo?: string; type?: string; id?: number; name?: string };

const tenantSchema: z.ZodType<Tenant> = z.object({
  logo: optional(z.string()),
  type: optional(z.string()),
  id: optional(z.number()),
  name: optional(z.string()),
});

export const Tenant = {
  schema: tenantSchema,
  fromJson: (json: unknown): Tenant => tenantSchema.parse(json),
  toJson: (tenant: Tenant): JsonObject => ({
    logo: orNull(tenant.logo),
    type: orNull(tenant.type),
    id: orNull(tenant.id),
    name: orNull(tenant.name),
  }),
};

/** The user's school. */
export type School = { id?: number; name?: string };

const schoolSchema: z.ZodType<School> = z.object({
  id: optional(z.number()),
  name: optional(z.string()),
});

export const School = {
  schema: schoolSchema,
  fromJson: (json: unknown): School => schoolSchema.parse(json),
  toJson: (school: School): JsonObject => ({ id: orNull(school.id), name: orNull(school.name) }),
};

/**
 * One teaching role. `index` is the position number that the teaching-info page gives its own fixed roles;
 * it has no JSON key, so a role read from the gateway never has one and a written role never carries it.
 */
export type Roles = { code?: string; name?: string; type?: string; index?: number };

const rolesSchema: z.ZodType<Roles> = z.object({
  code: optional(z.string()),
  name: optional(z.string()),
  type: optional(z.string()),
});

export const Roles = {
  schema: rolesSchema,
  fromJson: (json: unknown): Roles => rolesSchema.parse(json),
  toJson: (role: Roles): JsonObject => ({
    code: orNull(role.code),
    name: orNull(role.name),
    type: orNull(role.type),
  }),
};

/** One permission code; together with the modules it decides the home tabs. */
export type Permissions = { code?: string; name?: string };

const permissionsSchema: z.ZodType<Permissions> = z.object({
  code: optional(z.string()),
  name: optional(z.string()),
});

export const Permissions = {
  schema: permissionsSchema,
  fromJson: (json: unknown): Permissions => permissionsSchema.parse(json),
  toJson: (permission: Permissions): JsonObject => ({
    code: orNull(permission.code),
    name: orNull(permission.name),
  }),
};

/** One module enabled for the user. */
export type Modules = { code?: string };

const modulesSchema: z.ZodType<Modules> = z.object({ code: optional(z.string()) });

export const Modules = {
  schema: modulesSchema,
  fromJson: (json: unknown): Modules => modulesSchema.parse(json),
  toJson: (entry: Modules): JsonObject => ({ code: orNull(entry.code) }),
};

/** One app linked to the user. */
export type Apps = { name?: string; icon?: string; url?: string };

const appsSchema: z.ZodType<Apps> = z.object({
  name: optional(z.string()),
  icon: optional(z.string()),
  url: optional(z.string()),
});

export const Apps = {
  schema: appsSchema,
  fromJson: (json: unknown): Apps => appsSchema.parse(json),
  toJson: (app: Apps): JsonObject => ({
    name: orNull(app.name),
    icon: orNull(app.icon),
    url: orNull(app.url),
  }),
};

/** The signed-in user. A list is absent when its key was missing, which is not the same as empty. */
export type UserInfoModel = {
  id?: number;
  tenantId?: number;
  name?: string;
  phone?: string;
  /** Code of the current role on the gateway. */
  role?: string;
  roleName?: string;
  school?: School;
  tenant?: Tenant;
  /** In the gateway's order. */
  roles?: Roles[];
  permissions?: Permissions[];
  modules?: Modules[];
  apps?: Apps[];
};

const userInfoModelSchema: z.ZodType<UserInfoModel> = z.object({
  id: optional(z.number()),
  tenantId: optional(z.number()),
  name: optional(z.string()),
  phone: optional(z.string()),
  role: optional(z.string()),
  roleName: optional(z.string()),
  school: optional(schoolSchema),
  tenant: optional(tenantSchema),
  roles: optionalList(rolesSchema),
  permissions: optionalList(permissionsSchema),
  modules: optionalList(modulesSchema),
  apps: optionalList(appsSchema),
});

/** Writes the plain fields always (absent as null), a nested record or list only when present. */
function userInfoToJson(user: UserInfoModel): JsonObject {
  const json: JsonObject = {
    id: orNull(user.id),
    tenantId: orNull(user.tenantId),
    name: orNull(user.name),
    phone: orNull(user.phone),
    role: orNull(user.role),
    roleName: orNull(user.roleName),
  };
  if (user.school !== undefined) json.school = School.toJson(user.school);
  if (user.tenant !== undefined) json.tenant = Tenant.toJson(user.tenant);
  if (user.roles !== undefined) json.roles = user.roles.map(Roles.toJson);
  if (user.permissions !== undefined) json.permissions = user.permissions.map(Permissions.toJson);
  if (user.modules !== undefined) json.modules = user.modules.map(Modules.toJson);
  if (user.apps !== undefined) json.apps = user.apps.map(Apps.toJson);
  return json;
}

export const UserInfoModel = {
  schema: userInfoModelSchema,
  fromJson: (json: unknown): UserInfoModel => userInfoModelSchema.parse(json),
  toJson: userInfoToJson,
};

/** The reply of the user-info call. Unlike the other replies it has no `msg`, and its `code` may be any number. */
export type UserInfoResponse = { code?: number; data?: UserInfoModel };

const userInfoResponseSchema: z.ZodType<UserInfoResponse> = z.object({
  code: optional(z.number()),
  data: optional(userInfoModelSchema),
});

export const UserInfoResponse = {
  schema: userInfoResponseSchema,
  fromJson: (json: unknown): UserInfoResponse => userInfoResponseSchema.parse(json),
  toJson: (reply: UserInfoResponse): JsonObject => {
    const json: JsonObject = { code: orNull(reply.code) };
    if (reply.data !== undefined) json.data = userInfoToJson(reply.data);
    return json;
  },
};
