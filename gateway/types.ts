import type { StandInSession } from "./state";

/** Hono context variables of the stand-in. */
export type StandInEnv = {
  Variables: {
    session: StandInSession;
    sessionCookie: string;
    roleCode: string | undefined;
  };
};
