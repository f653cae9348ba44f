import type { Call } from "../api/call";
import { log } from "../base/log";
import type { Reader } from "../base/reader";
import { isRecord } from "../base/record";
import { sentNowhere, transportFailureText } from "../networking/transportFailure";
import { holderFeedback } from "./HolderFeedback";

export { ignoredData, type Reader } from "../base/reader";

/** What the user reads when the gateway could not be reached or did not answer in time. */
export const TRANSPORT_FAILURE_TEXT = "网络异常，请稍后重试";
/** What the user reads when a reply does not fit what the screen expects. */
export const UNREADABLE_TEXT = "数据解析失败";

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
  /**
   * A failure the caller reads itself (the role switch's redirect, which the request rules turn into a
   * failure): when it says true, the overlay is dismissed and nothing is shown.
   */
  handles?: (error: unknown) => boolean;
}

type Envelope = { code?: number; msg?: string; data?: unknown };

/**
 * The envelope of a reply, or undefined when the body is not one. Written out rather than as a schema: it
 * is the only reader the sign-in page needs before its first frame, and the three keys are fixed.
 */
export function readEnvelope(body: unknown): Envelope | undefined {
  if (!isRecord(body)) return undefined;
  const { code, msg, data } = body;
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
  // A busy relay, a time-out, a reply too large: each says what it was.
  return msg ? msg : (transportFailureText(error) ?? transportText);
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

/** What a request sends: a catalogue call (which carries its reader), or any request given a reader. */
export type Send<T> = () => Call<T>;
export type SendRaw = () => Promise<{ data: unknown }>;

/** Tells the two argument orders apart: a reader has `parse`, the options never do. */
function isReader(value: unknown): value is Reader<unknown> {
  return typeof (value as Reader<unknown> | undefined)?.parse === "function";
}

/**
 * The reader and options of a request given as `(send, options)` with a catalogue call, or as
 * `(send, reader, options)`; a reader given beside a catalogue call is the one used.
 */
export function requestArgs<T, O>(
  readerOrOptions: Reader<T> | O | undefined,
  options: O | undefined,
): { reader: Reader<T> | undefined; options: O | undefined } {
  return isReader(readerOrOptions)
    ? { reader: readerOrOptions as Reader<T>, options }
    : { reader: undefined, options: readerOrOptions as O | undefined };
}

/**
 * How one request ended, before a refusal is shown: a reply the caller acts on; a refusal (code other than 0
 * and not accepted: not shown yet, so a write can first ask whether it means "already done"); a request whose
 * reply never came, so the gateway may or may not have acted on it ("lost": shown already); or a failure
 * shown already (an unreadable reply, a refusal carried by an HTTP error, an ended session, a handled one).
 */
export type Exchange<T> =
  | { kind: "reply"; reply: Reply<T> }
  | { kind: "refused"; code: number | undefined; msg: string }
  | { kind: "lost" }
  | { kind: "failed" };

/**
 * A failed request whose outcome at the gateway is unknown: no reply came at all, or an HTTP error without
 * the gateway's envelope (a proxy's 502, a time-out). A gateway refusal, an ended session, and a request
 * sent nowhere are known.
 */
export function outcomeUnknown(error: unknown): boolean {
  const response = (error as FailedRequest | undefined)?.response;
  // A request the relay refused before sending it on (busy, too large) never reached the gateway.
  if (response === undefined) return !sentNowhere(error);
  if (response.status === 401) return false;
  return readEnvelope(response.data)?.code === undefined && (response.status ?? 0) >= 500;
}

/**
 * Sends one request and reads its envelope, showing everything but a refusal (see `Exchange`): the overlay
 * when asked for (dismissed before the caller goes on), the transport text of a lost reply, "数据解析失败" for
 * an unreadable one.
 */
export function exchange<T>(send: Send<T>, options?: RequestOptions): Promise<Exchange<T>>;
export function exchange<T>(send: SendRaw, reader: Reader<T>, options?: RequestOptions): Promise<Exchange<T>>;
export async function exchange<T>(
  send: Send<T> | SendRaw,
  readerOrOptions?: Reader<T> | RequestOptions,
  maybeOptions?: RequestOptions,
): Promise<Exchange<T>> {
  const args = requestArgs<T, RequestOptions>(readerOrOptions, maybeOptions);
  const options = args.options ?? {};
  const feedback = holderFeedback();
  if (options.loading) feedback.showLoading();
  let body: unknown;
  let reader = args.reader;
  try {
    const sent = send();
    reader ??= (sent as Partial<Call<T>>).reader;
    body = (await sent).data;
  } catch (error) {
    if (options.handles?.(error)) {
      if (options.loading) feedback.dismissLoading();
      return { kind: "failed" };
    }
    showFailure(error, options);
    return { kind: outcomeUnknown(error) ? "lost" : "failed" };
  }
  if (options.loading) feedback.dismissLoading();
  const envelope = readEnvelope(body);
  if (envelope === undefined) {
    log("request: the reply is not an envelope");
    toastWith(UNREADABLE_TEXT, options);
    return { kind: "failed" };
  }
  const code = envelope.code;
  const accepted = options.accept === "any" || options.accept?.includes(code ?? 0) === true;
  if (code !== 0 && (code === undefined || !accepted)) {
    return { kind: "refused", code, msg: envelope.msg ?? "" };
  }
  if (reader === undefined) throw new Error("request: the call carries no reader and none was given");
  let data: T | undefined;
  try {
    if (envelope.data !== undefined) data = reader.parse(envelope.data);
    else if (reader.requiresData && code === 0) throw new Error("the reply has no data");
  } catch (error) {
    log(`request: the reply's data does not fit: ${failureDetail(error)}`);
    toastWith(UNREADABLE_TEXT, options);
    return { kind: "failed" };
  }
  return { kind: "reply", reply: { code, msg: envelope.msg ?? "", data } };
}

/** Shows a refusal as the request helper does: the fixed text, or the reply's `msg`. */
export function showRefusal(msg: string, options: RequestOptions = {}): void {
  toastWith(options.refusedText ?? msg, options);
}

/**
 * Sends one request and reads its envelope. Code 0 (or an accepted code) hands the reply to the caller with
 * its `data` read by the call's reader (or the one given); anything else has been shown to the user (the
 * reply's `msg` or the fixed text, "数据解析失败" for an unreadable reply, the transport text for a failed
 * request, nothing after an ended session) and gives undefined. The overlay, when asked for, is dismissed
 * before the caller goes on.
 */
export function request<T>(send: Send<T>, options?: RequestOptions): Promise<Reply<T> | undefined>;
export function request<T>(
  send: SendRaw,
  reader: Reader<T>,
  options?: RequestOptions,
): Promise<Reply<T> | undefined>;
export async function request<T>(
  send: Send<T> | SendRaw,
  readerOrOptions?: Reader<T> | RequestOptions,
  maybeOptions?: RequestOptions,
): Promise<Reply<T> | undefined> {
  const args = requestArgs<T, RequestOptions>(readerOrOptions, maybeOptions);
  const options = args.options ?? {};
  const outcome =
    args.reader === undefined
      ? await exchange(send as Send<T>, options)
      : await exchange(send, args.reader, options);
  if (outcome.kind === "reply") return outcome.reply;
  if (outcome.kind === "refused") showRefusal(outcome.msg, options);
  return undefined;
}
