import type { Context } from "hono";
import type { Directory } from "./directory";
import { fail, sessionUser } from "./http";
import type { SessionUser, StandInEnv } from "./types";

// Who may do what, as the platform's gateway decides it on every call: the session's user, the role they
// act in, and what the seed assigns to them. A feature refuses with the gateway's message, never follows a
// role or a user named in the request.

export const NO_PERMISSION = "无权限访问";

/** The role a request acts in: the one the role cookie names when the user holds it, else the seeded one. */
export function actingRole(directory: Directory, user: SessionUser): string {
  const info = directory.userById(user.userId)?.userInfo;
  const roles = Array.isArray(info?.roles) ? info.roles : [];
  let switched: string | undefined;
  try {
    switched = user.roleCode ? decodeURIComponent(user.roleCode) : undefined;
  } catch {
    switched = undefined;
  }
  const holds = (code: string | undefined) =>
    code !== undefined &&
    roles.some(
      (role) => typeof role === "object" && role !== null && !Array.isArray(role) && role.code === code,
    );
  if (holds(switched)) return switched as string;
  return typeof info?.role === "string" ? info.role : "";
}

/** The refusal to send when the session's user does not act in one of `roles`; none when they do. */
export function roleRefusal(
  c: Context<StandInEnv>,
  directory: Directory,
  roles: readonly string[],
): Response | undefined {
  return roles.includes(actingRole(directory, sessionUser(c))) ? undefined : fail(c, NO_PERMISSION, 403);
}

/** The refusal to send when the session's user is not among `assigned` (user ids); none when they are. */
export function assignmentRefusal(
  c: Context<StandInEnv>,
  assigned: readonly string[],
  message = NO_PERMISSION,
): Response | undefined {
  return assigned.includes(sessionUser(c).userId) ? undefined : fail(c, message, 403);
}
