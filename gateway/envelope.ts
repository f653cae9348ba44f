/*
 * Wraps replies as `code`, `msg` and `data`, with failures told by `code` and no HTTP status set,
 * and reads request values leniently.
 */
import type { Context } from "hono";

export function ok(c: Context, data: unknown = null, msg = "操作成功") {
  return c.json({ code: 0, msg, data });
}

export function fail(c: Context, msg: string, code = 1) {
  return c.json({ code, msg, data: null });
}

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * A number becomes its decimal text (7 gives "7"); other non-strings, null included, give "".
 */
export function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}
