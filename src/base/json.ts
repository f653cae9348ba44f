import { z } from "zod";
import * as zm from "zod/mini";

// zod would otherwise probe whether it may compile code at run time, which the content security policy
// refuses (and reports) on every start.
z.config({ jitless: true });

/** A JSON value as the models' writers produce it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object as the models' writers produce it. */
export type JsonObject = { [key: string]: JsonValue };

/** A key that may be missing or null (both read as `undefined`); a value of any other kind than `schema` fails. */
export function optional<T extends z.core.SomeType>(schema: T) {
  // Built of the plain schema kinds: a field is read the same way, and the thousand-odd fields of the
  // models are each built faster than with the wrappers that carry every schema method.
  return zm.optional(
    zm.pipe(
      zm.nullable(schema),
      zm.transform<z.output<T> | null, z.output<T> | undefined>((value) => value ?? undefined),
    ),
  );
}

/** A list key read only when present: missing or null gives `undefined`, `[]` gives `[]`, elements by `item`. */
export function optionalList<T extends z.core.SomeType>(item: T) {
  return optional(zm.array(item));
}

/**
 * A key that may hold any JSON value and is kept as its text form (an id sent as 57 or as "57" reads as
 * "57"); missing or null reads as absent.
 */
export function anyText() {
  return z
    .unknown()
    .transform((value): string | undefined => {
      if (value === undefined || value === null) return undefined;
      if (typeof value === "string") return value;
      if (typeof value === "number" || typeof value === "boolean") return String(value);
      return JSON.stringify(value);
    })
    .optional();
}

/** A key that may hold any JSON value, kept as it came; missing or null reads as absent. */
export function anyValue() {
  return z
    .unknown()
    .transform((value) => (value === null ? undefined : (value as JsonValue | undefined)))
    .optional();
}

// Kept apart from the schemas, so that code which only tells records apart needs no schema library.
export { isRecord } from "./record";
