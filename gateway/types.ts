import type { Hono } from "hono";

/** The signed-in user of a request, taken from its session (never from what the request says). */
export interface SessionUser {
  userId: string;
  account: string;
  /** The value of the "login_user" cookie that named the session. */
  sessionKey: string;
  /** The role the "switch_role" cookie names, as sent. */
  roleCode: string | undefined;
}

/** Hono context variables of the stand-in; `user` is set on every path behind the session check. */
export type StandInEnv = {
  Variables: {
    user: SessionUser | undefined;
  };
};

export type StandInApp = Hono<StandInEnv>;
