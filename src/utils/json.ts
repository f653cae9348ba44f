import { z } from "zod";

/** A JSON value as the models' writers produce it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object as the models' writers produce it. */
export type JsonObject = { [key: string]: JsonValue };

/** A key that may be missing or null (both read as `undefined`); a value of any other kind than `schema` fails. */
export function optional<T extends z.ZodType>(schema: T) {
  return schema
    .nullish()
    .transform((value) => value ?? undefined)
    .optional();
}

/** A list key read only when present: missing or null gives `undefined`, `[]` gives `[]`, elements by `item`. */
export function optionalList<T extends z.ZodType>(item: T) {
  return optional(z.array(item));
}

/** The usual reply envelope: `code` (integer), `msg` (text) and `data` (read by `payload`), each optional. */
export function responseSchema<T extends z.ZodType>(payload: T) {
  return z.object({
    code: optional(z.int()),
    msg: optional(z.string()),
    data: optional(payload),
  });
}

/** A reply read through `responseSchema`. */
export type ApiResponse<T> = { code?: number; msg?: string; data?: T };

/** Reads a reply envelope whose `data` is read by `payload`; throws when the reply does not fit. */
export function readResponse<T>(payload: z.ZodType<T>, json: unknown): ApiResponse<T> {
  return responseSchema(payload).parse(json);
}

/** The written form of a plain field: an absent value is written as null. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value ?? null;
}

/** A payload of any kind, for replies whose `data` the caller does not read. */
export const anyPayload = z.unknown();

/** The envelope of a reply, or undefined when the body is not one (an HTML page, an empty body). */
export function envelopeOf<T>(data: unknown, payload: z.ZodType<T>) {
  try {
    return readResponse(payload, data);
  } catch {
    return undefined;
  }
}
