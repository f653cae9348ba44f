import type { JsonObject } from "./json";
import { type FieldWriter, recordWriter, type WriterOptions } from "./recordWriter";

/**
 * Models read before the home page's first paint (the signed-in user and its detail), defined once by
 * their shape exactly as `defineModel` defines a model, but of plain field kinds that need no schema
 * library: with a stored session the start waits for these two replies, and loading, building and running
 * the schema library for them was a tenth of the start on a slow phone. They read and write as the zod
 * models do: every field may be missing or null (absent), a value of another JSON kind makes the whole
 * record unreadable, keys the shape does not name are dropped; the writer follows the same options.
 *
 * ```ts
 * export const School = definePlainModel({ id: plain.number(), name: plain.string() });
 * export type School = ModelOf<typeof School>;
 * ```
 *
 * Only what those records use is here; any other model is a `defineModel`.
 */

/** A model of plain fields: the same reader and writer as a `Model`, without a zod schema to nest. */
export interface PlainModel<T> {
  /** Reads a record; throws when it does not fit. */
  fromJson(json: unknown): T;
  /** The same reader under the name the request helper takes. */
  parse(json: unknown): T;
  toJson(value: T): JsonObject;
  /** Reads a record found at `path` (the key path an error names, "" for the reply itself). */
  readAt(json: unknown, path: string): T;
}

/** One field: how its present (not null) value is read, and how a nested one is written. */
interface PlainField<T> {
  read(value: unknown, path: string): T;
  /** Set for nested records and lists, which the writer leaves out (by default) when absent. */
  writer?: FieldWriter;
}

type PlainShape = Record<string, PlainField<unknown>>;
type FieldValue<F> = F extends PlainField<infer T> ? T : never;
type Read<S extends PlainShape> = { [K in keyof S]?: FieldValue<S[K]> | undefined };

/** Why a reply could not be read: where, and what was expected there (never the value itself). */
export class UnreadableRecord extends Error {
  constructor(path: string, expected: string) {
    super(`unreadable reply: ${path || "the reply"} is not ${expected}`);
    this.name = "UnreadableRecord";
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function scalar<T>(expected: string, fits: (value: unknown) => boolean): () => PlainField<T> {
  const field: PlainField<T> = {
    read(value, path) {
      if (!fits(value)) throw new UnreadableRecord(path, expected);
      return value as T;
    },
  };
  return () => field;
}

/** The field kinds of a plain model; each one may be missing or null. */
export const plain = {
  string: scalar<string>("a text", (value) => typeof value === "string"),
  /** Any finite number, decimals included. */
  number: scalar<number>("a number", (value) => typeof value === "number" && Number.isFinite(value)),
  /** A whole number in the safe integer range. */
  int: scalar<number>("a whole number", (value) => Number.isSafeInteger(value)),
  /** A nested record read by `model`; written by its writer. */
  nested<T>(model: PlainModel<T>): PlainField<T> {
    return {
      read: (value, path) => model.readAt(value, path),
      writer: { nested: true, write: (value) => model.toJson(value as T) },
    };
  },
  /** A list of records read by `model`, read only when its key is present; absent is not empty. */
  nestedList<T>(model: PlainModel<T>): PlainField<T[]> {
    return {
      read(value, path) {
        if (!Array.isArray(value)) throw new UnreadableRecord(path, "a list");
        return value.map((item, index) => model.readAt(item, `${path}[${index}]`));
      },
      writer: { nested: true, write: (value) => (value as T[]).map((item) => model.toJson(item)) },
    };
  },
};

export function definePlainModel<S extends PlainShape>(
  shape: S,
  options: WriterOptions<Extract<keyof S, string>> = {},
): PlainModel<Read<S>> {
  const keys = Object.keys(shape);
  const readAt = (json: unknown, path: string): Read<S> => {
    if (!isObject(json)) throw new UnreadableRecord(path, "a record");
    const record: Record<string, unknown> = {};
    for (const key of keys) {
      const value = json[key];
      // A key sent as null is kept, as absent; a missing key stays missing.
      if (value === undefined || value === null) {
        if (key in json) record[key] = undefined;
        continue;
      }
      record[key] = (shape[key] as PlainField<unknown>).read(value, path ? `${path}.${key}` : key);
    }
    return record as Read<S>;
  };
  const toJson: (value: Read<S>) => JsonObject = recordWriter(
    keys as Extract<keyof S, string>[],
    options,
    (key) => (shape[key] as PlainField<unknown>).writer,
  );
  const fromJson = (json: unknown) => readAt(json, "");
  return { fromJson, parse: fromJson, toJson, readAt };
}
