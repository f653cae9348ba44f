import { isAxiosError } from "axios";
import { ZodError } from "zod";

/**
 * What the home shell's state holders show besides their data: the app-wide loading overlay and the
 * standard toast. Pages hand in `pageFeedback`; tests hand in a recorder, so the holders stay free of
 * views.
 */
export interface HolderFeedback {
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

/**
 * A 401 has already ended the session: the request rules showed "登录已过期，请重新登录" and left the
 * sign-in page alone on the stack. Dismissing the overlay or toasting now would only wipe that notice.
 */
export function endedSession(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

/** The text of a failure as the user is shown it. */
export function failureText(error: unknown): string {
  // A reply that does not fit its model: the reader's report is for the log, not for the user.
  if (error instanceof ZodError) return "数据解析失败";
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? "" : String(error);
}
