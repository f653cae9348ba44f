/**
 * Reads the `data` of a reply; throws when it does not fit. A model (`defineModel`), any zod schema, or a
 * reader built by `pageOf` / `listOf`. A reader that `requiresData` counts a reply without `data` (missing or null)
 * as unreadable, where an ordinary one hands on an absent value.
 */
export interface Reader<T> {
  parse(json: unknown): T;
  readonly requiresData?: boolean;
}

/** A reader for replies whose `data` the caller does not look at. */
export const ignoredData: Reader<unknown> = { parse: (json) => json };
