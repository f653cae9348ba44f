/**
 * A parameter value whose type the gateway fixes and the calling screen fills (an id may arrive as a number
 * or a text, an absent value as null); the call functions pass it on untouched.
 */
export type Value = unknown;

/** A list parameter; its entries are the calling screen's. */
export type ValueList = readonly Value[];

/** The parameter map of a call that sends nothing: no query string for a GET, an empty JSON object otherwise. */
export type NoParams = Record<string, never>;
