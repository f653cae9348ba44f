/**
 * The one console log of the client. Callers hand it only texts already stripped of secrets; `redact`
 * is a last guard that masks cookie and token values should one slip into a line, and every mobile phone
 * number (a code's target, a changed phone, the user info's) down to its first three and last four digits.
 */
type Sink = (line: string) => void;

/**
 * A line, or what makes it. A long line (a reply's body) is given as a function: it is formatted and
 * written in an idle moment, or before the next plain line, whichever comes first, so the console keeps
 * the lines' order and a reply's body never delays the frame that shows it.
 */
export type LogLine = string | (() => string);

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

/** At the longest a long line waits for its idle moment. */
const IDLE_WAIT_MS = 500;
type Deadline = { timeRemaining(): number; readonly didTimeout?: boolean };
const idle: ((run: (deadline: Deadline) => void) => void) | undefined =
  typeof globalThis.requestIdleCallback === "function"
    ? (run) => void globalThis.requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
    : undefined;
const waiting: (() => string)[] = [];
let asked = false;

const SECRET_PATTERNS: RegExp[] = [
  /(\.AspNetCore\.Antiforgery\.[^\s=]+=)[^;,\]\s]+/g,
  /((?:login_user|test_login_user|_s_id|switch_role)=)[^;,\]\s]+/g,
];

/** A mainland mobile number: 11 digits from 13… to 19…, not part of a longer run of digits. */
const PHONE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

export function redact(text: string): string {
  let out = text;
  for (const pattern of SECRET_PATTERNS) out = out.replace(pattern, "$1***");
  return out.replace(PHONE, "$1****$2");
}

/**
 * Writes the waiting lines: all of them (when asked directly, or when no idle moment came in time), or
 * as many as the idle moment has room for, one at least.
 */
function flush(deadline?: Deadline): void {
  asked = false;
  const all = deadline === undefined || deadline.didTimeout === true;
  let written = 0;
  while (waiting.length > 0) {
    const room = all || (deadline?.timeRemaining() ?? 0) > 1;
    if (!room && written > 0) break;
    const make = waiting.shift();
    if (make) sink(redact(make()));
    written += 1;
  }
  if (waiting.length > 0) ask();
}

function ask(): void {
  if (asked || !idle) return;
  asked = true;
  idle(flush);
}

export function log(line: LogLine): void {
  if (typeof line === "function" && sink === consoleSink && idle) {
    waiting.push(line);
    ask();
    return;
  }
  flush();
  sink(redact(typeof line === "string" ? line : line()));
}

/** Writes every line still waiting (before the page goes, or when a test reads the console). */
export function flushLog(): void {
  flush();
}

if (typeof globalThis.addEventListener === "function") globalThis.addEventListener("pagehide", flushLog);

export function setLogSink(next: Sink): void {
  flush();
  sink = next;
}

export function stringify(value: unknown): string {
  if (value === undefined) return "";
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The longest reply body a log line shows. */
export const LOGGED_BODY_LIMIT = 2000;

class Full extends Error {}

/**
 * A value as JSON text, cut after `limit` characters (with "…"). The writer stops there, so a large reply
 * costs no more to log than a small one: it is never written out whole.
 */
export function excerpt(value: unknown, limit = LOGGED_BODY_LIMIT): string {
  if (value === undefined) return "";
  if (typeof value === "string") return value.length > limit ? `${value.slice(0, limit)}…` : value;
  const parts: string[] = [];
  let length = 0;
  const put = (text: string) => {
    parts.push(text);
    length += text.length;
    if (length > limit) throw new Full();
  };
  const write = (item: unknown): void => {
    if (item === null || typeof item !== "object") {
      put(JSON.stringify(item) ?? "null");
      return;
    }
    if (Array.isArray(item)) {
      put("[");
      item.forEach((element, i) => {
        if (i > 0) put(",");
        write(element === undefined ? null : element);
      });
      put("]");
      return;
    }
    put("{");
    let first = true;
    for (const [key, element] of Object.entries(item)) {
      if (element === undefined || typeof element === "function") continue;
      put(`${first ? "" : ","}${JSON.stringify(key)}:`);
      first = false;
      write(element);
    }
    put("}");
  };
  try {
    write(value);
    return parts.join("");
  } catch (error) {
    if (error instanceof Full) return `${parts.join("").slice(0, limit)}…`;
    return String(value);
  }
}
