/**
 * The one console log of the client. Callers hand it only texts already stripped of secrets; `redact`
 * is a last guard that masks cookie and token values should one slip into a line.
 */
type Sink = (line: string) => void;

/** A line, or what makes it: a long one (a reply's body) is formatted only when it is written. */
export type LogLine = string | (() => string);

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

/** The console's lines wait for an idle moment, so writing them never delays a frame the user waits for. */
const waiting: LogLine[] = [];
const MAX_WAITING = 500;
let flushAsked = false;
let quiet: ReturnType<typeof setTimeout> | undefined;
let lastLineAt = 0;
const QUIET_MS = 250;
type Deadline = { timeRemaining(): number };
const idle: ((run: (deadline?: Deadline) => void) => void) | undefined =
  typeof globalThis.requestIdleCallback === "function"
    ? (run) => void globalThis.requestIdleCallback(run, { timeout: 2000 })
    : undefined;

const text = (line: LogLine) => redact(typeof line === "string" ? line : line());

/** Writes waiting lines while the idle moment lasts (all of them when asked to), then asks for another. */
function flush(deadline?: Deadline): void {
  flushAsked = false;
  while (waiting.length > 0 && (deadline === undefined || deadline.timeRemaining() > 1)) {
    const line = waiting.shift();
    if (line !== undefined) consoleSink(text(line));
  }
  if (waiting.length > 0 && idle) {
    flushAsked = true;
    idle(flush);
  }
}

const SECRET_PATTERNS: RegExp[] = [
  /(\.AspNetCore\.Antiforgery\.[^\s=]+=)[^;,\]\s]+/g,
  /((?:login_user|test_login_user|_s_id|switch_role)=)[^;,\]\s]+/g,
];

export function redact(text: string): string {
  let out = text;
  for (const pattern of SECRET_PATTERNS) out = out.replace(pattern, "$1***");
  return out;
}

export function log(line: LogLine): void {
  if (sink !== consoleSink || !idle) {
    sink(text(line));
    return;
  }
  waiting.push(line);
  if (waiting.length >= MAX_WAITING) {
    flush();
    return;
  }
  // Written once the lines stop coming for a moment (a chain of requests has ended), in idle time.
  lastLineAt = Date.now();
  if (quiet === undefined) quiet = setTimeout(whenQuiet, QUIET_MS);
}

function whenQuiet(): void {
  const since = Date.now() - lastLineAt;
  if (since < QUIET_MS) {
    quiet = setTimeout(whenQuiet, QUIET_MS - since);
    return;
  }
  quiet = undefined;
  if (flushAsked || !idle) return;
  flushAsked = true;
  idle(flush);
}

export function setLogSink(next: Sink): void {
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
