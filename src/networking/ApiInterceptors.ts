import { excerpt, log, stringify } from "../base/log";
import { isRecord } from "../base/record";
import {
  extractAntiforgeryCookie,
  extractAntiforgeryToken,
  extractSIdCookie,
  extractSwitchRoleCookie,
  loginAntiforgeryCookie,
  setCookieText,
  splitSetCookie,
} from "./cookies";
import {
  AVATAR_UPLOAD_PATH,
  CAPTCHA_PATH,
  LOGIN_PATH,
  OAUTH_TOKEN_PATH,
  PASSWORD_VERIFY_PATH,
  USER_INFO_PATH,
} from "./gatewayPaths";
import { sessionUi } from "./sessionUi";
import { XarvLoginDataManager } from "./XarvLoginDataManager";

const PASSPORT_PREFIX = "/xarv-passport-api/";
const ACCOUNT_PREFIX = "/personal/api/account/";

export const Notices = {
  userMissing: "用户不存在",
  requestFailed: "请求失败",
  defaultPassword: "您的密码为默认密码，为保障账号安全，请尽快修改密码",
  codeInvalid: "验证码错误或过期",
  network: "网络异常",
  expired: "登录已过期，请重新登录",
} as const;

/** Sign-in, verification codes, passwords and phone changes carry secrets in their bodies and queries. */
function carriesSecrets(path: string): boolean {
  return path.startsWith(PASSPORT_PREFIX) || path.startsWith(ACCOUNT_PREFIX);
}

function setCookies(headers: unknown): string[] {
  if (!headers || typeof headers !== "object") return [];
  const raw = (headers as Record<string, unknown>)["set-cookie"];
  if (typeof raw === "string") return splitSetCookie(raw);
  if (Array.isArray(raw)) return raw.filter((v): v is string => typeof v === "string");
  return [];
}

/** A request as the rules read and complete it: axios's config, or the light path's. */
export interface OutgoingRequest {
  url?: string;
  method?: string;
  baseURL?: string;
  params?: unknown;
  data?: unknown;
  headers: { set(name: string, value: string): unknown; toJSON(): Record<string, unknown> };
}

/** A reply as the rules read it. */
export interface IncomingReply {
  status: number;
  data: unknown;
  headers: unknown;
  config: { url?: string; method?: string };
}

/** A failed request as the rules read it: no `response` when no reply came. */
export type RequestFailure = Error & {
  response?: { status: number; data: unknown; headers: unknown };
  config?: { url?: string; method?: string; quietFailure?: boolean };
};

/**
 * How a client's failures are made: axios's errors for the full client, plain ones for the light path, so
 * each caller sees the failures of the client it used.
 */
export interface FailureKind {
  /** The failure of a request as the rules read it (whatever was thrown, made into one). */
  of(error: unknown): RequestFailure;
  /** The failure that tells the caller its role switch was accepted. */
  roleSwitched(): RequestFailure;
}

function pathOf(config: { url?: string } | undefined): string {
  return config?.url ?? "";
}

function methodOf(config: { method?: string } | undefined): string {
  return (config?.method ?? "get").toUpperCase();
}

export class ApiInterceptors {
  constructor(private readonly failures: FailureKind) {}

  private get session(): XarvLoginDataManager {
    return XarvLoginDataManager._getInstance();
  }

  onRequest<C extends OutgoingRequest>(options: C): C {
    const path = pathOf(options);
    const method = methodOf(options);
    log(
      () =>
        `REQUEST[${method}] => PATH: ${path} query: ${carriesSecrets(path) ? "" : stringify(options.params ?? {})}`,
    );
    return this._generateRequestParams(options);
  }

  _generateRequestParams<C extends OutgoingRequest>(options: C): C {
    const cookie = this.session.readLoginCookie();
    const roleCookie = this.session.readSwitchRoleCookiePreference();
    const token = this.session.readVerificationToken();
    if (cookie !== "") {
      options.headers.set("Cookie", roleCookie === "" ? cookie : `${cookie};${roleCookie}`);
    }
    if (token !== "") {
      options.headers.set("Requestverificationtoken", token);
    }
    const path = pathOf(options);
    const shown: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(options.headers.toJSON())) {
      const lower = name.toLowerCase();
      if (lower === "cookie" || lower === "requestverificationtoken") continue;
      shown[name] = value;
    }
    // Every line of a request and its reply waits for an idle moment (in order): none delays the screen.
    const method = methodOf(options);
    const baseURL = options.baseURL ?? "";
    log(() => `REQUEST[${method}] => `);
    log(() => `BASEURL: ${baseURL}`);
    log(() => `PATH: ${path}`);
    log(() => `HEADERS: ${stringify(shown)}`);
    const data = options.data;
    log(() => `DATA: ${carriesSecrets(path) ? "" : stringify(data)}`);
    return options;
  }

  onResponse<R extends IncomingReply>(reply: R): R {
    const path = pathOf(reply.config);
    const method = methodOf(reply.config);
    const body: unknown = reply.data;
    const status = reply.status;
    // A file (the class score PDF) is no envelope: its bytes are neither logged nor read as one.
    if (status === 200 && (body instanceof ArrayBuffer || ArrayBuffer.isView(body))) {
      const size = body.byteLength;
      log(() => `RESPONSE[${status}] => PATH: ${path} => ${size} bytes`);
      return reply;
    }
    log(
      () =>
        `RESPONSE[${status}] => PATH: ${path} => data: ${path.startsWith(PASSPORT_PREFIX) ? "" : excerpt(body)}`,
    );
    const values = setCookies(reply.headers);

    if (status === 200 && isRecord(body) && path === CAPTCHA_PATH && method === "POST") {
      const before = this.session.readLoginCookie();
      const sid = extractSIdCookie(setCookieText(values));
      if (sid !== "") this.session.saveLoginCookiePreference(`${before};${sid}`);
      log("-----短信登录图形验证码----- set-cookie");
      return reply;
    }
    if (status === 200 && isRecord(body) && body.code === 0 && path === LOGIN_PATH && method === "POST") {
      this.session.clearLoginVerificationToken();
      const login = loginAntiforgeryCookie(setCookieText(values));
      if (login !== "") this.session.saveLoginCookiePreference(login);
      log("-----账号登录刷新Cookie----- set-cookie");
      return reply;
    }
    if (status === 200 && isRecord(body) && body.code === 1 && path === LOGIN_PATH && method === "POST") {
      if (body.msg === "用户已被锁定") sessionUi().showErrorNotice(Notices.userMissing);
      return reply;
    }
    if (status !== 200 || !isRecord(body)) {
      if (status === 200 && typeof body === "string" && path === LOGIN_PATH && method === "GET") {
        const token = extractAntiforgeryToken(body);
        if (token !== "") this.session.saveVerificationTokenPreference(token);
        const cookie = extractAntiforgeryCookie(setCookieText(values));
        if (cookie !== "") this.session.saveLoginCookiePreference(cookie);
        log("-----登录界面获取登录Cookie----- set-cookie");
      } else {
        log("-----错误-----");
        sessionUi().showErrorNotice(Notices.requestFailed);
      }
      return reply;
    }
    if (path === OAUTH_TOKEN_PATH) return reply;
    if (body.code === 0) return reply;
    if (body.code === 1 && body.msg === "99") {
      sessionUi().showErrorNotice(Notices.defaultPassword);
      return reply;
    }
    if (body.code === 1 && path === PASSWORD_VERIFY_PATH) {
      sessionUi().showErrorNotice(body.msg === "参数错误" ? Notices.codeInvalid : String(body.msg ?? ""));
      return reply;
    }
    if (path === USER_INFO_PATH || path === AVATAR_UPLOAD_PATH) {
      sessionUi().showErrorNotice(typeof body.msg === "string" ? body.msg : "");
    }
    return reply;
  }

  onError(error: unknown): Promise<never> {
    const failure = this.failures.of(error);
    const reply = failure.response;
    const path = pathOf(failure.config);
    const body: unknown = reply?.data;
    const status = reply?.status ?? "";
    log(
      () =>
        `ERROR[${status}] => PATH: ${path} => DATA: ${path.startsWith(PASSPORT_PREFIX) ? "" : excerpt(body)}`,
    );
    if (reply?.status === 302) {
      log("onError-----401-----");
      const role = extractSwitchRoleCookie(setCookies(reply.headers));
      if (role !== "") {
        this.session.saveSwitchRoleCookiePreference(`switch_role=${role}`);
        log("Set-Cookie-----: switch_role=");
        return Promise.reject(this.failures.roleSwitched());
      }
      return Promise.reject(failure);
    }
    if (reply && isRecord(body) && body.error_description === "用户已被锁定") {
      sessionUi().showErrorNotice(Notices.userMissing);
    }
    if (!reply) {
      // A request whose caller says nothing when it fails (the settings' version check) shows no notice.
      if (failure.config?.quietFailure !== true) sessionUi().showErrorNotice(Notices.network);
      return Promise.reject(failure);
    }
    if (reply.status === 401) {
      sessionUi().showErrorNotice(Notices.expired);
      log("onError-----401-----");
      this.handleLogout();
      return Promise.reject(failure);
    }
    return Promise.reject(failure);
  }

  /** Ends the session: clears the stored login values and leaves a new sign-in page alone on the stack. */
  handleLogout(): void {
    XarvLoginDataManager._getInstance().clearAllLoginInfo();
    sessionUi().resetToLogin();
  }
}
