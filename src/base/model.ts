import * as z from "zod/mini";
import { type JsonObject, type JsonValue, optional } from "./json";
import type { Reader } from "./reader";
import { type FieldWriter, recordWriter, type WriterOptions } from "./recordWriter";

export type { WriterOptions } from "./recordWriter";

/**
 * A model is defined once, by the zod shape of its JSON record: its type, its reader and its writer all
 * come from that one shape, so a key is named in one place.
 *
 * ```ts
 * export const School = defineModel({ id: optional(z.number()), name: optional(z.string()) });
 * export type School = ModelOf<typeof School>;
 * ```
 *
 * Reading follows the JSON conventions: a missing key or null leaves the field absent, a value of another
 * kind (or a missing required key) makes the whole record unreadable (`fromJson` throws). Writing follows
 * the writer options; a nested model or list of models is written by its own model's writer.
 */

/** Fields whose written form is not the value itself: nested models, their lists, JSON kept as text. */
const writers = new WeakMap<object, FieldWriter>();

function withWriter<S extends z.core.SomeType>(schema: S, writer: FieldWriter): S {
  writers.set(schema, writer);
  return schema;
}

/**
 * A model's reader and writer. A type with fields that have no JSON key (a position number, a computed
 * percentage) is declared as `Model<Record & { extra?: … }>`: they are never read and never written.
 */
export interface Model<T> {
  readonly schema: z.core.$ZodType<T>;
  /** Reads a record; throws when it does not fit. */
  fromJson(json: unknown): T;
  /** The same reader under the name the request helper takes. */
  parse(json: unknown): T;
  toJson(value: T): JsonObject;
}

/** The type a model reads and writes. */
export type ModelOf<M> = M extends { fromJson(json: unknown): infer T } ? T : never;

export function defineModel<S extends z.core.$ZodShape>(
  shape: S,
  options: WriterOptions<Extract<keyof S, string>> = {},
): Model<z.output<z.ZodMiniObject<S>>> {
  const schema = z.object(shape);
  const toJson = recordWriter(Object.keys(shape) as Extract<keyof S, string>[], options, (key) =>
    writers.get(shape[key] as object),
  );
  const fromJson = (json: unknown) => schema.parse(json);
  return { schema, fromJson, parse: fromJson, toJson };
}

// biome-ignore lint/suspicious/noExplicitAny: any model, whatever it reads
type AnyModel = Model<any>;

/** A nested record read by `model` (absent when missing or null), written by its writer. */
export function nested<M extends AnyModel>(model: M) {
  return withWriter(optional(model.schema as z.core.$ZodType<ModelOf<M>>), {
    nested: true,
    write: (value) => model.toJson(value as never),
  });
}

/** A list of records read by `model`, read only when its key is present; absent is not empty. */
export function nestedList<M extends AnyModel>(model: M) {
  return withWriter(optional(z.array(model.schema as z.core.$ZodType<ModelOf<M>>)), {
    nested: true,
    write: (value) => (value as never[]).map((item) => model.toJson(item)),
  });
}

/**
 * JSON carried as text inside a record (`markingInfoJson`): the reader decodes it and reads it by
 * `schema`; text that does not parse, or does not fit, makes the record unreadable. The writer encodes the
 * value again (through `encode`, when the decoded form needs its own writer). `emptyIsAbsent` reads the
 * empty text as absent instead of as broken JSON.
 */
export function jsonText<T extends z.core.$ZodType>(
  schema: T,
  encode: (value: z.output<T>) => JsonValue = (value) => value as JsonValue,
  options: JsonTextOptions = {},
) {
  const decoded = z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      if (options.emptyIsAbsent && text === "") return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        ctx.issues.push({ code: "custom", message: "not JSON text", input: text });
        return z.NEVER;
      }
    }),
  );
  return withWriter(optional(z.pipe(decoded, options.emptyIsAbsent ? z.optional(schema) : schema)), {
    nested: options.omitWhenAbsent ?? false,
    write: (value) => JSON.stringify(encode(value as z.output<T>) ?? null),
  });
}

export interface JsonTextOptions {
  /** An empty text reads as absent (no value), not as unreadable JSON. */
  emptyIsAbsent?: boolean;
  /** An absent value is left out by the writer, as a nested record is, instead of written as null. */
  omitWhenAbsent?: boolean;
}

/**
 * A list of plain values (texts, numbers) read only when its key is present, and written only when present
 * (where an absent scalar would be written as null).
 */
export function listWhenPresent<T extends z.core.$ZodType>(item: T) {
  return withWriter(optional(z.array(item)), { nested: true, write: (value) => value as JsonValue });
}

/** A plain value (a map of lists, say) read when present, and written only when present, never as null. */
export function valueWhenPresent<T extends z.core.$ZodType>(schema: T) {
  return withWriter(optional(schema), { nested: true, write: (value) => value as JsonValue });
}

/**
 * A list of records of a model that holds such lists itself (a question's sub-questions): read only when
 * present, each element read and written by the model, which is looked up when first used.
 */
export function recursiveList<T>(model: () => Model<T>) {
  return withWriter(optional(z.array(z.lazy(() => model().schema))), {
    nested: true,
    write: (value) => (value as T[]).map((item) => model().toJson(item)),
  });
}

/** A value of `schema` written as it is, and only when present (where an absent scalar is written as null). */
export function whenPresent<T extends z.core.$ZodType>(schema: T) {
  return withWriter(optional(schema), { nested: true, write: (value) => value as JsonValue });
}

/** A JSON object of text values (option label → option text), kept in its order; written only when present. */
export function textMapWhenPresent() {
  return whenPresent(z.record(z.string(), z.string()));
}

/**
 * A reply envelope: `code` (integer), `msg` (text) and `data`, each optional. `data` is a model (read and
 * written by it) or a field schema (`nestedList(M)`, `optional(z.string())`, …). The options say how that
 * reply is written (key order, whether an absent `data` is written as null).
 */
export function defineResponse<D extends AnyModel | z.core.$ZodType>(
  data: D,
  options: WriterOptions<"code" | "msg" | "data"> = {},
) {
  const field = (data instanceof z.core.$ZodType ? data : nested(data as AnyModel)) as D extends AnyModel
    ? ReturnType<typeof nested<D>>
    : D;
  return defineModel({ code: optional(z.int()), msg: optional(z.string()), data: field }, options);
}

/** One page of a paged list as the holders use it, whichever keys the gateway sent it under. */
export interface Page<T> {
  rows: T[];
  /** The gateway's count of all rows. */
  total: number;
  /** The page number the gateway says this page is (its `current` or `pageIndex`). */
  index: number;
}

export interface PageKeys {
  /** The key of the page number: "current" (with the rows under "records") or "pageIndex" (rows under "items"). */
  index: "current" | "pageIndex";
  /** The key of the rows, when it is not the usual one of its page number. */
  rows?: string;
}

/**
 * The reader of one page of `model` rows. The page number and the total are required: a page without them
 * (or a reply without a page) cannot be placed in its list and is unreadable, like any reply that does not
 * fit. The rows are read when present; a page without its rows key has none.
 */
export function pageOf<M extends AnyModel>(model: M, keys: PageKeys): Reader<Page<ModelOf<M>>> {
  const rowsKey = keys.rows ?? (keys.index === "current" ? "records" : "items");
  let schema: z.core.$ZodType<Page<ModelOf<M>>> | undefined;
  // Built on first use: most pages of the app are never opened in a run.
  const build = () =>
    z.pipe(
      z.object({
        [keys.index]: z.int(),
        total: z.int(),
        [rowsKey]: optional(z.array(model.schema as z.core.$ZodType<ModelOf<M>>)),
      }),
      z.transform((page: { [key: string]: number | ModelOf<M>[] | undefined }) => ({
        rows: (page[rowsKey] as ModelOf<M>[] | undefined) ?? [],
        total: page.total as number,
        index: page[keys.index] as number,
      })),
    ) as z.core.$ZodType<Page<ModelOf<M>>>;
  return {
    requiresData: true,
    parse(json) {
      schema ??= build();
      return z.parse(schema, json) as Page<ModelOf<M>>;
    },
  };
}

/** The reader of a reply whose `data` is a list of `model` records. */
export function listOf<M extends AnyModel>(model: M): Reader<ModelOf<M>[]> {
  let schema: z.core.$ZodType<ModelOf<M>[]> | undefined;
  return {
    parse(json) {
      schema ??= z.array(model.schema as z.core.$ZodType<ModelOf<M>>);
      return z.parse(schema, json);
    },
  };
}
