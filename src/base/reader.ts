/**
 * Reads the `data` of a reply; throws when it does not fit. A model (`defineModel`, `definePlainModel`), any zod schema, or a
 * reader built by `pageOf` / `listOf`. A reader that `requiresData` counts a reply without `data` (missing or null)
 * as unreadable, where an ordinary one hands on an absent value.
 */
export interface Reader<T> {
  parse(json: unknown): T;
  readonly requiresData?: boolean;
}

/** A reader for replies whose `data` the caller does not look at. */
export const ignoredData: Reader<unknown> = { parse: (json) => json };

/** `reader`, refusing a reply without `data` as unreadable (where the screen cannot stand without it). */
export function requiringData<T>(reader: Reader<T>): Reader<T> {
  return { parse: (json) => reader.parse(json), requiresData: true };
}
