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
