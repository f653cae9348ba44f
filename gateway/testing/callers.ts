import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";

/** A reply of the stand-in as a test reads it: the HTTP status and the envelope. */
export interface Answer {
  status: number;
  code: number;
  msg: string;
  data: unknown;
}

/**
 * An in-process stand-in with the demo seed, and callers signed in as its accounts (`role`: the role cookie
 * the caller acts in), for the features' tests.
 */
export function standInCallers() {
  const made = createGatewayApp(seedOptions());
  const as = (account: string, role?: string) => {
    const user = made.directory.findByLogin(account);
    if (!user) throw new Error(`no account ${account}`);
    const key = made.state.sessions.open({ userId: user.userId, account });
    const cookie = `login_user=${key}${role ? `; switch_role=${role}` : ""}`;
    const answer = async (reply: Response): Promise<Answer> => ({
      status: reply.status,
      ...((await reply.json()) as Omit<Answer, "status">),
    });
    const send = async (method: string, path: string, body?: unknown) =>
      answer(
        await made.app.request(path, {
          method,
          headers: { cookie, "content-type": "application/json" },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        }),
      );
    return {
      /** The session's key (the "login_user" cookie's value). */
      key,
      get: (path: string) => send("GET", path),
      post: (path: string, body: unknown) => send("POST", path, body),
      put: (path: string, body: unknown) => send("PUT", path, body),
      delete: (path: string, body: unknown) => send("DELETE", path, body),
      form: async (path: string, form: FormData) =>
        answer(await made.app.request(path, { method: "POST", headers: { cookie }, body: form })),
    };
  };
  return { ...made, as };
}
