import type { Hono } from "hono";
import { fail, ok } from "../envelope";
import { type SeedObject, seedUsers } from "../seed/users";
import type { StandInEnv } from "../types";

function seedOf(userId: string) {
  return seedUsers.find((user) => user.account.userId === userId);
}

/** The user's current role: the one the role cookie names when the user has it, else the seeded one. */
function withCurrentRole(info: SeedObject, roleCode: string | undefined): SeedObject {
  if (!roleCode) return info;
  const roles = Array.isArray(info.roles) ? info.roles : [];
  const match = roles.find(
    (r) =>
      typeof r === "object" && r !== null && !Array.isArray(r) && r.code === decodeURIComponent(roleCode),
  ) as SeedObject | undefined;
  return match ? { ...info, role: match.code ?? null, roleName: match.name ?? null } : info;
}

/** The signed-in user's info and detail, and the role switch answered by a redirect. */
export function userRoutes(app: Hono<StandInEnv>): void {
  app.get("/xarv-mesk-home/api/user/info", (c) => {
    const seed = seedOf(c.get("session").userId);
    if (!seed) return fail(c, "用户不存在", 500);
    return ok(c, withCurrentRole(seed.userInfo, c.get("roleCode")));
  });

  app.get("/personal/api/user/current/info/base", (c) => {
    const seed = seedOf(c.get("session").userId);
    if (!seed) return fail(c, "用户不存在", 500);
    return ok(c, seed.userDetail);
  });

  app.get("/xarv-mesk-home/api/user/switchRole", (c) => {
    const role = c.req.query("role") ?? "";
    c.header("Set-Cookie", `switch_role=${encodeURIComponent(role)}; path=/; httponly`, { append: true });
    c.header("Location", "/xarv-mesk-home/");
    return c.body(null, 302);
  });
}
