/*
 * Parses small records through one schema with a text field and a list field: JSON that fits must
 * give the expected values, and a single value of the wrong kind must make the whole parse throw.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { optional, optionalList } from "./json";

const record = z.object({ name: optional(z.string()), tags: optionalList(z.string()) });

describe("optional and optionalList inside a record", () => {
  it.each([
    ["missing keys", {}, { name: undefined, tags: undefined }],
    ["null values", { name: null, tags: null }, { name: undefined, tags: undefined }],
    ["empty list stays empty", { tags: [] }, { name: undefined, tags: [] }],
    ["values in order", { name: "李", tags: ["b", "a"] }, { name: "李", tags: ["b", "a"] }],
    ["empty text is a value", { name: "" }, { name: "", tags: undefined }],
  ])("%s", (_case, json, expected) => {
    const read = record.parse(json);
    expect(read.name).toBe(expected.name);
    // `toBe` would fail even for equal lists, since the parsed list and the expected one are
    // separate arrays; `toEqual` still tells `undefined` from `[]`.
    expect(read.tags).toEqual(expected.tags);
  });

  it.each([
    ["a number for a text", { name: 7 }],
    ["a list for a text", { name: ["李"] }],
    ["an object for a list", { tags: {} }],
    ["a text for a list", { tags: "a,b" }],
    ["a wrong element", { tags: ["a", 1] }],
    ["a null element", { tags: [null] }],
  ])("%s fails", (_case, json) => {
    expect(() => record.parse(json)).toThrow();
  });
});
