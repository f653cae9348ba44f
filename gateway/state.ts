import { randomBytes } from "node:crypto";

/** A signed-in session of the stand-in, keyed by the value of its "login_user" cookie. */
export interface StandInSession {
  userId: string;
  account: string;
  /** Requests left before the stand-in ends the session (undefined: never). */
  callsLeft?: number;
}

export interface CaptchaSession {
  text: string;
  /** The phone that an SMS code was last sent to under this captcha session. */
  smsPhone?: string;
}

/** Everything the stand-in keeps in memory for its run. */
export class GatewayState {
  /** anti-forgery cookie value → token issued with it */
  readonly antiforgery = new Map<string, string>();
  readonly sessions = new Map<string, StandInSession>();
  readonly captchas = new Map<string, CaptchaSession>();
  /** account → password changed during the run */
  readonly passwords = new Map<string, string>();
  /** account → no longer on its default password */
  readonly defaultPasswordChanged = new Set<string>();
  /** Counts requests per path, for tests that check what reached the gateway. */
  readonly hits = new Map<string, number>();

  static token(bytes = 18): string {
    return randomBytes(bytes).toString("base64url");
  }

  reset(): void {
    this.antiforgery.clear();
    this.sessions.clear();
    this.captchas.clear();
    this.passwords.clear();
    this.defaultPasswordChanged.clear();
    this.hits.clear();
  }
}
