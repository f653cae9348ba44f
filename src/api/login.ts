import type { AxiosResponse } from "axios";
import { http } from "../networking/gatewayClient";
import type { NoParams, Value } from "./types";

export interface CheckPhoneParams {
  userName: Value;
}

export interface LastAppVersionParams {
  application: 7;
  platform: 1;
  /** "V" followed by the running version, e.g. "V1.2.3". */
  version: `V${string}`;
}

export interface PasswordLoginParams {
  username: Value;
  password: Value;
  is_remember: true;
}

export interface SmsLoginParams {
  phone: Value;
  code: Value;
}

export type LoginParams = PasswordLoginParams | SmsLoginParams;

export interface LoginSmsSendParams {
  /** The captcha text. */
  code: Value;
  phone: Value;
  type: "login";
}

export interface LoginWebParams {
  token: Value;
  userid: Value;
}

export interface ResetPasswordParams {
  token: Value;
  password: Value;
  repeatPassword: Value;
}

export interface SendCodeParams {
  type: "phone";
  token: Value;
}

export interface SwitchRoleParams {
  role: Value;
}

export interface VerifyCodeParams {
  type: "phone";
  token: Value;
  code: Value;
}

export function checkPhone(params: CheckPhoneParams): Promise<AxiosResponse> {
  return http.post("/xarv-passport-api/api/user/password/find", params);
}

/**
 * The captcha image. The empty "?token=" belongs to the path: the reply rules recognise the captcha reply by
 * this exact path.
 */
export function generate(params: NoParams = {}): Promise<AxiosResponse> {
  return http.post("/xarv-passport-api/api/validateCode/generate?token=", params);
}

/** The latest version; `quiet`: a failure shows no notice (the caller shows nothing then either). */
export function getLastAppVersion(
  params: LastAppVersionParams,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<AxiosResponse> {
  return http.post(
    "/xarv-platform-admin-manager-provider/api/platform-admin/app/getLastAppVersion",
    params,
    quiet ? { quietFailure: true } : undefined,
  );
}

/** Signs in (password or SMS code); the GET of the same path is `loginCookie`. */
export function login(params: LoginParams): Promise<AxiosResponse> {
  return http.post("/xarv-passport-api/login", params);
}

/** Fetches the sign-in page (HTML) for its anti-forgery token and cookie. */
export function loginCookie(params: NoParams = {}): Promise<AxiosResponse> {
  return http.get("/xarv-passport-api/login", { params });
}

export function loginSMSSend(params: LoginSmsSendParams): Promise<AxiosResponse> {
  return http.post("/xarv-passport-api/api/sms/send", params);
}

/** Confirms a web sign-in from a scanned QR code. */
export function loginWeb(params: LoginWebParams): Promise<AxiosResponse> {
  return http.post("/xarv-passport-api/connect/app/qrcode/confirm", params);
}

export function resetPassword(params: ResetPasswordParams): Promise<AxiosResponse> {
  return http.post("/xarv-passport-api/api/user/password/reset", params);
}

export function sendCode(params: SendCodeParams): Promise<AxiosResponse> {
  return http.post("/xarv-passport-api/api/user/password/sendCode", params);
}

export function switchRole(params: SwitchRoleParams): Promise<AxiosResponse> {
  return http.get("/xarv-mesk-home/api/user/switchRole", { params });
}

export function verifyCode(params: VerifyCodeParams): Promise<AxiosResponse> {
  return http.post("/xarv-passport-api/api/user/password/verify", params);
}
