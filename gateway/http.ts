import type { Context } from "hono";
import { HTTPException } from "hono/http-exception";
import type { z } from "zod";
import type { SessionUser, StandInEnv } from "./types";

// Small helpers every feature module uses, so that each answers the way the platform's gateway does:
// the reply envelope, 400 on a malformed request, the user from the session, paging and sorting.

export function ok(c: Context, data: unknown = null, msg = "操作成功") {
  return c.json({ code: 0, msg, data });
}

export function fail(c: Context, msg: string, code = 1) {
  return c.json({ code, msg, data: null });
}

/** Ends the request with a 400 envelope (thrown, so a helper deep in a route can refuse). */
export function badRequest(msg = "请求参数格式错误"): never {
  throw new HTTPException(400, {
    res: new Response(JSON.stringify({ code: 400, msg, data: null }), {
      status: 400,
      headers: { "Content-Type": "application/json; charset=UTF-8" },
    }),
  });
}

/** The signed-in user of a request behind the session check; a public route has none. */
export function sessionUser(c: Context<StandInEnv>): SessionUser {
  const user = c.get("user");
  if (!user) throw new Error(`${c.req.path} is public and has no session user`);
  return user;
}

/** A JSON object body; anything else (no body, bad JSON, an array) answers 400. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return badRequest();
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) return badRequest();
  return body as Record<string, unknown>;
}

function checked<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    return badRequest(issue ? `参数错误: ${issue.path.join(".") || "body"}` : undefined);
  }
  return parsed.data;
}

/** The JSON body read through `schema` (what the route stores is what the schema let through); else 400. */
export async function readJson<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  return checked(schema, await jsonBody(c));
}

/** The query parameters read through `schema` (each value a string); else 400. */
export function readQuery<T extends z.ZodType>(c: Context, schema: T): z.infer<T> {
  return checked(schema, c.req.query());
}

/** A text field of a loosely read body: a string as it is, a number as text, anything else "". */
export function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

export interface Paging {
  current: number;
  size: number;
}

/** The largest page the client asks for (whole lists are fetched as one page of 10 000). */
export const MAX_PAGE_SIZE = 10_000;

function pageNumber(value: unknown, fallback: number, max: number, name: string): number {
  if (value === undefined || value === null || value === "") return fallback;
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isInteger(n) || n < 1 || n > max) return badRequest(`参数错误: ${name}`);
  return n;
}

/**
 * The page asked for in a query or a body: `current` (from 1) and `size` (10 when absent), or the keys a
 * call names otherwise (`{ current: "pageIndex", size: "pageSize" }`); a value that is not a whole number
 * in range answers 400.
 */
export function paging(
  source: Record<string, unknown>,
  keys: { current: string; size: string } = { current: "current", size: "size" },
): Paging {
  return {
    current: pageNumber(source[keys.current], 1, Number.MAX_SAFE_INTEGER, keys.current),
    size: pageNumber(source[keys.size], 10, MAX_PAGE_SIZE, keys.size),
  };
}

/** One page of `rows` in the platform's page shape. */
export function pageOf<T>(rows: readonly T[], { current, size }: Paging) {
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    size,
    current,
    orders: [],
    optimizeCountSql: true,
    hitCount: false,
    countId: null,
    maxLimit: null,
    searchCount: true,
    pages: Math.ceil(rows.length / size),
  };
}

/**
 * `rows` sorted by a column the caller names, taken only from `columns` (the allow-list, each column with
 * the value it sorts by); an unknown column answers 400, an absent one leaves the order as it is.
 */
export function sortRows<T>(
  rows: readonly T[],
  column: unknown,
  ascending: boolean,
  columns: Readonly<Record<string, (row: T) => string | number>>,
): T[] {
  if (column === undefined || column === null || column === "") return [...rows];
  const key = typeof column === "string" && Object.hasOwn(columns, column) ? columns[column] : undefined;
  if (!key) return badRequest("参数错误: 排序字段");
  const sign = ascending ? 1 : -1;
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return (x < y ? -1 : x > y ? 1 : 0) * sign;
  });
}
