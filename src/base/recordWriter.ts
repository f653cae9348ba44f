import type { JsonObject, JsonValue } from "./json";

/** How a model writes an absent field, and in which order its keys go out. */
export interface WriterOptions<K extends string = string> {
  /** The written key order, when it differs from the shape's. Keys not named follow in shape order. */
  order?: readonly K[];
  /** An absent nested record or list: left out (default) or written as null. */
  absentNested?: "omit" | "null";
  /** An absent plain field: written as null (default) or left out. */
  absentPlain?: "null" | "omit";
}

/** How one field is written: nested records and lists (and values kept as text) by their own writer. */
export interface FieldWriter {
  nested: boolean;
  write: (value: unknown) => JsonValue;
}

/**
 * The writer of a record of `keys`, shared by both kinds of model: `writerOf` gives a field's own writer,
 * or nothing for a plain value written as it is.
 */
export function recordWriter<K extends string>(
  keys: readonly K[],
  options: WriterOptions<K>,
  writerOf: (key: K) => FieldWriter | undefined,
): (value: object) => JsonObject {
  const ordered = [...(options.order ?? []), ...keys.filter((key) => !options.order?.includes(key))];
  return (value) => {
    const record = value as Record<string, unknown>;
    const json: JsonObject = {};
    for (const key of ordered) {
      const writer = writerOf(key);
      const item = record[key];
      if (item === undefined || item === null) {
        const absent = writer?.nested ? (options.absentNested ?? "omit") : (options.absentPlain ?? "null");
        if (absent === "null") json[key] = null;
        continue;
      }
      json[key] = writer ? writer.write(item) : (item as JsonValue);
    }
    return json;
  };
}
