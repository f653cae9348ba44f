// A request that got no reply from the gateway ended in one of a few ways, and the teacher is told which:
// the local relay (the browser build's) had no room for it and sent it nowhere, it was too large to send,
// it timed out, its reply was too large to pass on, or the network failed. The failure carries the way as
// its `code`, so the request rules and the screens read one field whatever the transport.

export type TransportFailureKind =
  /** The relay had no room for the request and sent it nowhere. */
  | "busy"
  /** The request was larger than the relay takes; it was sent nowhere. */
  | "requestTooLarge"
  /** The relay would not take the request (a malformed envelope, another origin); sent nowhere. */
  | "refused"
  /** No whole reply came in time: the gateway may have acted. */
  | "timeout"
  /** The gateway's reply was larger than the relay passes on: the gateway may have acted. */
  | "replyTooLarge"
  /** The connection failed or broke: the gateway may have acted. */
  | "network";

/** The `code` of each kind of failure (axios's own for a time-out and a network failure). */
export const TRANSPORT_FAILURE_CODES: Readonly<Record<TransportFailureKind, string>> = {
  busy: "ERR_RELAY_BUSY",
  requestTooLarge: "ERR_REQUEST_TOO_LARGE",
  refused: "ERR_RELAY_REFUSED",
  timeout: "ETIMEDOUT",
  replyTooLarge: "ERR_REPLY_TOO_LARGE",
  network: "ERR_NETWORK",
};

/** What the teacher reads for each (a plain network failure reads as the caller says, "网络异常…" mostly). */
export const TRANSPORT_FAILURE_TEXTS: Readonly<Record<Exclude<TransportFailureKind, "network">, string>> = {
  busy: "服务繁忙，请稍后重试",
  requestTooLarge: "提交的内容过大，无法发送",
  refused: "请求未能发送，请稍后重试",
  timeout: "请求超时，请稍后重试",
  replyTooLarge: "返回的数据过大，无法读取",
};

/** A failure of the transport, before any reply of the gateway, of the kind given. */
export class TransportFailure extends Error {
  readonly code: string;
  constructor(
    readonly kind: TransportFailureKind,
    message: string = kind,
  ) {
    super(message);
    this.name = "TransportFailure";
    this.code = TRANSPORT_FAILURE_CODES[kind];
  }
}

/** The relay's answer in place of a reply, by its status and error text. */
export function relayRefusal(status: number, error: string | undefined): TransportFailure {
  const message = error ?? `relay ${status}`;
  if (status === 503) return new TransportFailure("busy", message);
  if (status === 413) return new TransportFailure("requestTooLarge", message);
  if (status === 504) return new TransportFailure("timeout", message);
  if (status === 502 && error === "reply too large") return new TransportFailure("replyTooLarge", message);
  if (status >= 400 && status < 500) return new TransportFailure("refused", message);
  return new TransportFailure("network", message);
}

/** The kind of a thrown failure while no reply came: its own, a time-out, or else the network's. */
export function failureKindOf(reason: unknown): TransportFailureKind {
  if (reason instanceof TransportFailure) return reason.kind;
  const name = (reason as { name?: unknown } | undefined)?.name;
  if (name === "TimeoutError") return "timeout";
  return "network";
}

/** The kind a request's failure carries, when it is one of these (none for a reply of the gateway). */
export function transportFailureKind(error: unknown): TransportFailureKind | undefined {
  const failure = error as { code?: unknown; response?: unknown } | undefined;
  if (failure?.response !== undefined) return undefined;
  const code = failure?.code;
  // axios's own adapters say ECONNABORTED for their time-out.
  if (code === "ECONNABORTED") return "timeout";
  const found = Object.entries(TRANSPORT_FAILURE_CODES).find(([, value]) => value === code);
  return found?.[0] as TransportFailureKind | undefined;
}

/** Whether the request failed before it was sent anywhere: the gateway has certainly not acted on it. */
export function sentNowhere(error: unknown): boolean {
  const kind = transportFailureKind(error);
  return kind === "busy" || kind === "requestTooLarge" || kind === "refused";
}

/** What the teacher reads of a failure that got no reply, unless it is a plain network failure or a reply. */
export function transportFailureText(error: unknown): string | undefined {
  const kind = transportFailureKind(error);
  return kind === undefined || kind === "network" ? undefined : TRANSPORT_FAILURE_TEXTS[kind];
}
