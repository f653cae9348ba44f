import { log } from "../base/log";
import { holderFeedback } from "./HolderFeedback";

/** What the user reads when the gateway could not be reached or did not answer in time. */
export const TRANSPORT_FAILURE_TEXT = "网络异常，请稍后重试";
/** What the user reads when a reply does not fit what the screen expects. */
export const UNREADABLE_TEXT = "数据解析失败";

/** Reads the `data` of a reply; throws when it does not fit (a model, or any zod schema). */
export interface Reader<T> {
  parse(json: unknown): T;
}

/** A reply the caller acts on: code 0, or one of the codes it accepts. */
export interface Reply<T> {
  code: number;
  msg: string;
  /** Absent when the reply's `data` was missing or null. */
  data: T | undefined;
}

export interface RequestOptions {
  /** Shows the loading overlay while the request runs. */
  loading?: boolean;
  /** Codes other than 0 that the caller handles itself (or "any" code): handed back, not toasted. */
  accept?: readonly number[] | "any";
  /** The toast of a refusal in place of the reply's `msg`. */
  refusedText?: string;
  /** The toast of a failed request that carries no gateway message, in place of the usual one. */
  transportText?: string;
  /** The toast of every failed request, whatever it carries. */
  failedText?: string;
  /** The grey form toast in place of the standard one (the sign-in and change pages' forms). */
  formToast?: boolean;
}

type Envelope = { code?: number; msg?: string; data?: unknown };

/**
 * The envelope of a reply, or undefined when the body is not one. Written out rather than as a schema: it
 * is the only reader the sign-in page needs before its first frame, and the three keys are fixed.
 */
export function readEnvelope(body: unknown): Envelope | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const { code, msg, data } = body as Record<string, unknown>;
  if (code !== undefined && code !== null && !Number.isInteger(code)) return undefined;
  if (msg !== undefined && msg !== null && typeof msg !== "string") return undefined;
  return {
    ...(typeof code === "number" ? { code } : {}),
    ...(typeof msg === "string" ? { msg } : {}),
    ...(data !== undefined && data !== null ? { data } : {}),
  };
}

type FailedRequest = {
  isAxiosError?: boolean;
  message?: string;
  response?: { status?: number; data?: unknown };
};

/**
 * A 401 has already ended the session: the request rules showed "登录已过期，请重新登录" and left the
 * sign-in page alone on the stack. Dismissing the overlay or toasting now would only wipe that notice.
 */
export function endedSession(error: unknown): boolean {
  return (error as FailedRequest | undefined)?.response?.status === 401;
}

/**
 * A failed request as the user reads it: the gateway's own message when its refusal carried one, otherwise
 * the one transport text. The English detail belongs in the log (`failureDetail`).
 */
export function failureText(error: unknown, transportText = TRANSPORT_FAILURE_TEXT): string {
  const msg = readEnvelope((error as FailedRequest | undefined)?.response?.data)?.msg;
  return msg ? msg : transportText;
}

/** The detail of a failure for the log. */
export function failureDetail(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Shows a failed request: nothing after an ended session, else the overlay dismissed and the text toasted. */
export function showFailure(error: unknown, options: RequestOptions = {}): void {
  log(`request failed: ${failureDetail(error)}`);
  if (endedSession(error)) return;
  const feedback = holderFeedback();
  if (options.loading) feedback.dismissLoading();
  toastWith(options.failedText ?? failureText(error, options.transportText), options);
}

function toastWith(text: string, options: RequestOptions): void {
  const feedback = holderFeedback();
  if (options.formToast) feedback.formToast(text);
  else feedback.toast(text);
}

/**
 * Sends one request and reads its envelope. Code 0 (or an accepted code) hands the reply to the caller with
 * its `data` read by `reader`; anything else has been shown to the user (the reply's `msg` or the fixed
 * text, "数据解析失败" for an unreadable reply, the transport text for a failed request, nothing after an
 * ended session) and gives undefined. The overlay, when asked for, is dismissed before the caller goes on.
 */
export async function request<T>(
  send: () => Promise<{ data: unknown }>,
  reader: Reader<T>,
  options: RequestOptions = {},
): Promise<Reply<T> | undefined> {
  const feedback = holderFeedback();
  if (options.loading) feedback.showLoading();
  let body: unknown;
  try {
    body = (await send()).data;
  } catch (error) {
    showFailure(error, options);
    return undefined;
  }
  if (options.loading) feedback.dismissLoading();
  const envelope = readEnvelope(body);
  if (envelope === undefined) {
    log("request: the reply is not an envelope");
    toastWith(UNREADABLE_TEXT, options);
    return undefined;
  }
  const code = envelope.code;
  const accepted = options.accept === "any" || options.accept?.includes(code ?? 0) === true;
  if (code !== 0 && (code === undefined || !accepted)) {
    toastWith(options.refusedText ?? envelope.msg ?? "", options);
    return undefined;
  }
  let data: T | undefined;
  try {
    data = envelope.data === undefined ? undefined : reader.parse(envelope.data);
  } catch (error) {
    log(`request: the reply's data does not fit: ${failureDetail(error)}`);
    toastWith(UNREADABLE_TEXT, options);
    return undefined;
  }
  return { code, msg: envelope.msg ?? "", data };
}

/** A reader for replies whose `data` the caller does not look at. */
export const ignoredData: Reader<unknown> = { parse: (json) => json };
