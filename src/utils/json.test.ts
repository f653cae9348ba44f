/*
 * Pins down the line the JSON helpers draw between an absent value and a wrong one. Missing and
 * null read as undefined, while a value of another kind throws instead of being converted or
 * skipped. The field helpers are tried inside a record, then through the reply envelope built from
 * them, and `orNull` covers the way back, where undefined is written as null.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { optional, optionalList, orNull, readResponse } from "./json";

const record = z.object({ name: optional(z.string()), tags: optionalList(z.string()) });

describe("optional and optionalList inside a record", () => {
  // Only null and undefined count as absent, so `[]` and "" come through as values: a caller can
  // tell an empty list from one that was not sent.
  it.each([
    ["missing keys", {}, { name: undefined, tags: undefined }],
    ["null values", { name: null, tags: null }, { name: undefined, tags: undefined }],
    ["empty list stays empty", { tags: [] }, { name: undefined, tags: [] }],
    ["values in order", { name: "李", tags: ["b", "a"] }, { name: "李", tags: ["b", "a"] }],
    ["empty text is a value", { name: "" }, { name: "", tags: undefined }],
  ])("%s", (_case, json, expected) => {
    const read = record.parse(json);
    expect(read.name).toBe(expected.name);
    expect(read.tags).toEqual(expected.tags);
  });

  // Absence is allowed for the list as a whole, not for its elements, so `[null]` fails although
  // `tags: null` passes. One bad element fails the whole record.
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

describe("readResponse", () => {
  const payload = z.object({ id: optional(z.number()) });

  it.each([
    ["a full reply", { code: 0, msg: "ok", data: { id: 3 } }, { code: 0, msg: "ok", data: { id: 3 } }],
    ["data null", { code: 1, msg: "失败", data: null }, { code: 1, msg: "失败", data: undefined }],
    ["an empty envelope", {}, { code: undefined, msg: undefined, data: undefined }],
  ])("reads %s", (_case, json, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so the cases do not depend on
    // which of the two the parser leaves.
    expect(readResponse(payload, json)).toEqual(expected);
  });

  // The code must be an integer, so 0.5 fails, and "0" is not converted to a number. A fault
  // inside `data` rejects the whole reply, even with code 0.
  it.each([
    ["a decimal code", { code: 0.5 }],
    ["a text code", { code: "0" }],
    ["a number msg", { code: 1, msg: 500 }],
    ["data of the wrong kind", { code: 0, data: [] }],
    ["a wrong field inside data", { code: 0, data: { id: "3" } }],
    ["no object at all", "ok"],
  ])("rejects %s", (_case, json) => {
    expect(() => readResponse(payload, json)).toThrow();
  });
});

describe("orNull", () => {
  // The falsy values 0, "" and false must survive: a test for truthiness in `orNull` would write
  // them as null.
  it.each([
    [undefined, null],
    [0, 0],
    ["", ""],
    [false, false],
  ])("%j is written as %j", (value, expected) => {
    expect(orNull(value)).toBe(expected);
  });
});
