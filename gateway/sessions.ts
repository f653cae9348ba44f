import { randomBytes } from "node:crypto";

/** A signed-in session of the stand-in, keyed by the value of its "login_user" cookie. */
export interface StandInSession {
  userId: string;
  account: string;
}

/** How long a session lives without a request, as the platform's own sessions do. */
export const DEFAULT_SESSION_IDLE_MS = 2 * 60 * 60 * 1000;

export function randomToken(bytes = 18): string {
  return randomBytes(bytes).toString("base64url");
}

/** Sessions kept at most; past it, opening one ends the session used longest ago. */
export const MAX_SESSIONS = 10_000;

/**
 * The signed-in sessions: each ends once it has been idle for `idleMs`; every accepted request renews it.
 * They are kept in the order of their last use, so the one to end when there are too many comes first.
 */
export class SessionStore {
  private readonly sessions = new Map<string, StandInSession & { lastSeen: number }>();

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number,
    private readonly limit = MAX_SESSIONS,
  ) {}

  /** Opens a session and returns the value of its "login_user" cookie. */
  open(user: StandInSession): string {
    const key = randomToken(24);
    if (this.sessions.size >= this.limit) {
      const oldest = this.sessions.keys().next();
      if (!oldest.done) this.sessions.delete(oldest.value);
    }
    this.sessions.set(key, { userId: user.userId, account: user.account, lastSeen: this.now() });
    return key;
  }

  /** The live session of a cookie value, renewed by this use; an idle one is ended instead. */
  use(key: string): StandInSession | undefined {
    const session = this.sessions.get(key);
    if (!session) return undefined;
    const at = this.now();
    if (at - session.lastSeen >= this.idleMs) {
      this.sessions.delete(key);
      return undefined;
    }
    session.lastSeen = at;
    this.sessions.delete(key);
    this.sessions.set(key, session);
    return { userId: session.userId, account: session.account };
  }

  delete(key: string): boolean {
    return this.sessions.delete(key);
  }

  /** Ends every session of `account`, or every session at all. */
  endAll(account?: string): void {
    for (const [key, session] of this.sessions)
      if (account === undefined || session.account === account) this.sessions.delete(key);
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
  }
}
