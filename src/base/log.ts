/**
 * The one console log of the client. Callers hand it only texts already stripped of secrets; `redact`
 * is a last guard that masks cookie and token values should one slip into a line.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

const SECRET_PATTERNS: RegExp[] = [
  /(\.AspNetCore\.Antiforgery\.[^\s=]+=)[^;,\]\s]+/g,
  /((?:login_user|test_login_user|_s_id|switch_role)=)[^;,\]\s]+/g,
];

export function redact(text: string): string {
  let out = text;
  for (const pattern of SECRET_PATTERNS) out = out.replace(pattern, "$1***");
  return out;
}

export function log(line: string): void {
  sink(redact(line));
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
