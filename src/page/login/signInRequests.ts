import { type AxiosResponse, isAxiosError } from "axios";
import { z } from "zod";
import * as login from "../../api/login";
import { USER_INFO_PATH } from "../../networking/ApiInterceptors";
import { HTTP } from "../../networking/HTTP";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { type ApiResponse, anyPayload, envelopeOf, optional } from "../../utils/json";
import { XarvLoading } from "../../utils/XarvLoading";
import { showToast } from "../../utils/XarvToast";

/**
 * A continuation without arguments. It may hand back the promise of the work it starts, so that a
 * caller (a test) can wait for the whole chain; the screens never wait.
 */
export type Next = () => void | Promise<void>;

/** The reply's message as a toast text: empty when absent. */
export function msgOf(envelope: { msg?: string } | undefined): string {
  return envelope?.msg ?? "";
}

/**
 * A failed request as the user reads it: the gateway's own message when its refusal carried one,
 * otherwise the failure's message.
 */
export function failureText(error: unknown): string {
  if (isAxiosError(error)) {
    const reply = envelopeOf(error.response?.data, anyPayload);
    if (reply?.msg) return reply.msg;
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends a request under the loading overlay and reads the envelope of its reply (undefined when the body
 * is not one). A failed request gives undefined in place of the result, after its text was shown with
 * `toast`: dismissing the overlay also takes its notice away, so the failure is said here once more.
 */
export async function sendUnderLoading(
  send: () => Promise<AxiosResponse>,
  toast: (text: string) => void = showToast,
): Promise<{ reply: ApiResponse<unknown> | undefined } | undefined> {
  const loading = XarvLoading.instance;
  loading.show();
  let data: unknown;
  try {
    data = (await send()).data;
  } catch (error) {
    loading.dismiss();
    toast(failureText(error));
    return undefined;
  }
  loading.dismiss();
  return { reply: envelopeOf(data, anyPayload) };
}

/** What the captcha and SMS-send requests need of their state holder. */
export interface CaptchaHolder {
  phone: string;
  captchaCode: string;
  captchaImage: string;
  readonly disposed: boolean;
  notifyListeners(): void;
}

const captchaPayload = z.object({ image: optional(z.string()) });

/**
 * A captcha image: its base64 payload (the part of the data URL after the comma) becomes
 * `captchaImage`; then the continuation, then a notification, so an open dialog redraws.
 * A failure shows only what the gateway rules show.
 */
export async function requestCaptcha(holder: CaptchaHolder, next: Next): Promise<void> {
  let data: unknown;
  try {
    data = (await login.generate({})).data;
  } catch {
    return;
  }
  const reply = envelopeOf(data, captchaPayload);
  if (reply?.code !== 0) {
    showToast(msgOf(reply));
    return;
  }
  const image = reply.data?.image?.split(",")[1];
  if (image === undefined) return;
  holder.captchaImage = image;
  const done = holder.disposed ? undefined : next();
  holder.notifyListeners();
  await done;
}

/**
 * Has the gateway send an SMS code to `holder.phone`, proving the typed captcha. Accepted: the
 * captcha text is emptied before the continuation.
 */
export async function sendLoginSms(holder: CaptchaHolder, next: Next): Promise<void> {
  const sent = await sendUnderLoading(() =>
    login.loginSMSSend({ code: holder.captchaCode, phone: holder.phone, type: "login" }),
  );
  if (!sent) return;
  const { reply } = sent;
  if (reply?.code === 0) {
    holder.captchaCode = "";
    const done = holder.disposed ? undefined : next();
    holder.notifyListeners();
    await done;
    return;
  }
  showToast(msgOf(reply));
  holder.notifyListeners();
}

export type UserInfoCheck = "passed" | "refused" | "failed";

/**
 * Confirms a new session with the user-info call: status 200 with code 0 passes. Any other reply
 * removes the login cookie; the caller then fetches the gateway's sign-in page again, so a fresh token
 * and cookie stand ready for the next attempt. The reply rules have shown what the user needs to see.
 */
export async function checkUserInfo(): Promise<UserInfoCheck> {
  let status: number;
  let data: unknown;
  try {
    const reply = await HTTP.getInstance().get(USER_INFO_PATH, {});
    status = reply.status;
    data = reply.data;
  } catch {
    return "failed";
  }
  if (status === 200 && envelopeOf(data, anyPayload)?.code === 0) return "passed";
  XarvLoginDataManager._getInstance().clearLoginCookie();
  return "refused";
}

/** Fetches the gateway's sign-in page; the reply rules keep its anti-forgery token and cookie. */
export async function fetchSignInPage(): Promise<"answered" | { failed: unknown }> {
  try {
    await login.loginCookie({});
    return "answered";
  } catch (error) {
    return { failed: error };
  }
}
