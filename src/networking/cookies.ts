/** The sign-in protocol's cookie and token patterns, applied to the reply's "set-cookie" values. */

/** All "set-cookie" values taken together: in order, joined by ", ", enclosed in "[" and "]". */
export function setCookieText(values: readonly string[]): string {
  return `[${values.join(", ")}]`;
}

function firstMatch(pattern: RegExp, text: string): string {
  return pattern.exec(text)?.[0] ?? "";
}

export function extractAntiforgeryCookie(text: string): string {
  return firstMatch(/\.AspNetCore\.Antiforgery\.[^\s=]+=[^;]+/, text);
}

export function loginAntiforgeryCookie(text: string): string {
  return firstMatch(/(?:login_user|test_login_user)=[^;]+/, text);
}

export function extractSIdCookie(text: string): string {
  return firstMatch(/_s_id=[^;]+/, text);
}

/** The role cookie's value from the first value that carries one, or "". */
export function extractSwitchRoleCookie(values: readonly string[]): string {
  for (const value of values) {
    if (!value.includes("switch_role")) continue;
    const match = /switch_role=([^;]+)/.exec(value);
    if (match?.[1]) return match[1];
  }
  return "";
}

export function extractAntiforgeryToken(html: string): string {
  return /var antiforgery_token = '(.+?)';/.exec(html)?.[1] ?? "";
}

/**
 * Splits a "set-cookie" header that a platform folded into one text. A comma starts a new cookie only
 * when a cookie name and "=" follow it, so the comma inside an Expires date stays.
 */
export function splitSetCookie(header: string | readonly string[] | undefined): string[] {
  if (header === undefined) return [];
  if (typeof header !== "string") return [...header];
  return header
    .split(/,(?=\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+=)/)
    .map((part) => part.trim())
    .filter((part) => part !== "");
}
