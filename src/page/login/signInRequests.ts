import * as login from "../../api/login";
import type { LatestOnly } from "../../holder/ChangeNotifier";
import { ignoredData, type Reader, readEnvelope, request } from "../../holder/request";
import { http } from "../../networking/gatewayClient";
import { USER_INFO_PATH } from "../../networking/gatewayPaths";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";

/** What the captcha and SMS-send requests need of their state holder. */
export interface CaptchaHolder {
  phone: string;
  captchaCode: string;
  captchaImage: string;
  /** "换一张" may be tapped again before the image arrives: only the newest request is sent and shown. */
  readonly captchaRequests: LatestOnly;
  readonly disposed: boolean;
  notifyListeners(): void;
}

/**
 * The captcha reply's `data`: `image`, a data URL. Read without the schema library, which the sign-in
 * page's first paint does not wait for.
 */
const captchaPayload: Reader<{ image?: string }> = {
  parse(json) {
    const image = (json as { image?: unknown } | null)?.image;
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new TypeError("not an object");
    if (image === undefined || image === null) return {};
    if (typeof image !== "string") throw new TypeError("image is not a text");
    return { image };
  },
};

/**
 * A captcha image: its base64 payload (the part of the data URL after the comma) becomes
 * `captchaImage`, and a notification redraws an open dialog. True once a new image is there; a refusal
 * has been shown, a failed request shows only what the gateway rules show, and a request overtaken by a
 * newer one gives false.
 */
export function requestCaptcha(holder: CaptchaHolder): Promise<boolean> {
  let shown = false;
  return holder.captchaRequests
    .run(async (latest) => {
      const reply = await request(() => login.generate({}), captchaPayload, { transportText: "" });
      if (!latest()) return;
      const image = reply?.data?.image?.split(",")[1];
      if (image === undefined) return;
      holder.captchaImage = image;
      shown = !holder.disposed;
      holder.notifyListeners();
    })
    .then(() => shown);
}

/**
 * Has the gateway send an SMS code to `holder.phone`, proving the typed captcha. True once sent, the
 * captcha text emptied; a refusal or failure has been shown and keeps the text.
 */
export async function sendLoginSms(holder: CaptchaHolder): Promise<boolean> {
  const reply = await request(
    () => login.loginSMSSend({ code: holder.captchaCode, phone: holder.phone, type: "login" }),
    ignoredData,
    { loading: true },
  );
  if (reply !== undefined) holder.captchaCode = "";
  holder.notifyListeners();
  return reply !== undefined && !holder.disposed;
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
    const reply = await http.get(USER_INFO_PATH, { params: {} });
    status = reply.status;
    data = reply.data;
  } catch {
    return "failed";
  }
  if (status === 200 && readEnvelope(data)?.code === 0) return "passed";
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
