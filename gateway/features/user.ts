import type { Context } from "hono";
import { defineFeature } from "../feature";
import { fail, ok, sessionUser } from "../http";
import type { SeedJson, SeedObject, SeedUser } from "../seed/users";
import type { ImageSigner } from "../signedImages";

function isObject(value: SeedJson | undefined): value is SeedObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function rolesOf(info: SeedObject): SeedObject[] {
  return Array.isArray(info.roles) ? info.roles.filter(isObject) : [];
}

/** The role the role cookie names, when the user has it. */
function switchedRole(info: SeedObject, roleCookie: string | undefined): SeedObject | undefined {
  if (!roleCookie) return undefined;
  let code: string;
  try {
    code = decodeURIComponent(roleCookie);
  } catch {
    return undefined;
  }
  return rolesOf(info).find((role) => role.code === code);
}

/** The user's info as the gateway reports it in the current role: the switched one, else the seeded one. */
function inCurrentRole(seed: SeedUser, roleCookie: string | undefined): SeedObject {
  const info = seed.userInfo;
  const role = switchedRole(info, roleCookie);
  if (!role) return info;
  const code = typeof role.code === "string" ? role.code : "";
  return {
    ...info,
    role: role.code ?? null,
    roleName: role.name ?? null,
    ...(seed.grantsByRole?.[code] ?? {}),
  };
}

/** The folder of the avatars users uploaded, served at signed addresses only. */
export const UPLOADED_AVATARS = "/files/avatars/";

/**
 * Avatar addresses are stored relative to the gateway; replies carry them absolute, as the platform does,
 * and an uploaded one signed, as the platform's picture store hands them out.
 */
function withAbsoluteAvatar(c: Context, detail: SeedObject, images: ImageSigner): SeedObject {
  const avatar = detail.avatar;
  if (typeof avatar !== "string" || !avatar.startsWith("/")) return detail;
  const origin = new URL(c.req.url).origin;
  if (avatar.startsWith(UPLOADED_AVATARS)) return { ...detail, avatar: images.address(origin, avatar) };
  return { ...detail, avatar: new URL(avatar, c.req.url).toString() };
}

/** The signed-in user's info and detail, and the role switch answered by a redirect. */
export const user = defineFeature({
  name: "user",
  routes(app, { directory, core }) {
    app.get("/xarv-mesk-home/api/user/info", (c) => {
      const { userId, roleCode } = sessionUser(c);
      const seed = directory.userById(userId);
      if (!seed) return fail(c, "用户不存在", 500);
      return ok(c, inCurrentRole(seed, roleCode));
    });

    app.get("/personal/api/user/current/info/base", (c) => {
      const seed = directory.userById(sessionUser(c).userId);
      if (!seed) return fail(c, "用户不存在", 500);
      return ok(c, withAbsoluteAvatar(c, seed.userDetail, core.images));
    });

    // Any role the user holds may be switched to, the ones the client hides included; another is refused.
    app.get("/xarv-mesk-home/api/user/switchRole", (c) => {
      const role = c.req.query("role") ?? "";
      const seed = directory.userById(sessionUser(c).userId);
      if (role === "") return fail(c, "角色不能为空");
      if (!seed || !rolesOf(seed.userInfo).some((r) => r.code === role)) return fail(c, "无此角色");
      c.header("Set-Cookie", `switch_role=${encodeURIComponent(role)}; path=/; httponly`, { append: true });
      c.header("Location", "/xarv-mesk-home/");
      return c.body(null, 302);
    });
  },
});
