/*
 * Defines small models and checks them in both directions: what their writers put out for absent,
 * nested and reordered fields, and what their readers accept or refuse. `Mark` sits inside `Slice`
 * as JSON text, and `Slice` inside `Paper` as a nested record and as a list, so one call can run
 * through several models. The last group reads pages of rows, which have a reader but no writer.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { optional } from "./json";
import { defineModel, defineResponse, jsonText, type ModelOf, nested, nestedList, pageOf } from "./model";

const Mark = defineModel({
  left: optional(z.number()),
  top: optional(z.number()),
  name: optional(z.string()),
});
/**
 * `coordinate` is the one required key. `marks` is an array in the model but a string in the JSON,
 * and each mark goes through `Mark.toJson` before encoding.
 */
const Slice = defineModel({
  url: optional(z.string()),
  coordinate: z.array(z.number()),
  marks: jsonText(z.array(Mark.schema), (marks) => marks.map(Mark.toJson)),
});
type Slice = ModelOf<typeof Slice>;

describe("defineModel: the writer follows the shape and its options", () => {
  const Paper = defineModel({
    id: optional(z.int()),
    title: optional(z.string()),
    first: nested(Slice),
    slices: nestedList(Slice),
  });

  it.each([
    ["absent plain fields are null, absent nested ones left out", Paper, {}, { id: null, title: null }],
    [
      "absent nested fields written as null when asked",
      defineModel({ id: optional(z.int()), first: nested(Slice) }, { absentNested: "null" }),
      {},
      { id: null, first: null },
    ],
    [
      "absent plain fields left out when asked",
      defineModel({ id: optional(z.int()), title: optional(z.string()) }, { absentPlain: "omit" }),
      { title: "期中" },
      { title: "期中" },
    ],
  ])("%s", (_case, model, value, json) => {
    expect(model.toJson(value as never)).toEqual(json);
  });

  it("writes keys in the given order, the rest in shape order", () => {
    // The shape order is code, msg, data; `msg` isn't named in `order`, so it comes after the two
    // that are.
    const Reply = defineResponse(Paper, { order: ["data", "code"] });
    expect(Object.keys(Reply.toJson({ code: 0, msg: "ok", data: {} }))).toEqual(["data", "code", "msg"]);
  });

  it("nested records and lists are written by their own model", () => {
    const slice: Slice = { url: "a.png", coordinate: [0, 0, 10, 20], marks: [{ left: 1, top: 2 }] };
    // The mark has no name, yet its text holds `"name":null`, since `Mark`'s writer fills absent
    // plain fields. As text is compared, key order counts too.
    expect(Paper.toJson({ slices: [slice] }).slices).toEqual([
      { url: "a.png", coordinate: [0, 0, 10, 20], marks: JSON.stringify([{ left: 1, top: 2, name: null }]) },
    ]);
  });
});

describe("jsonText: JSON kept as text inside a record", () => {
  it("is decoded on read and encoded again on write, round trip", () => {
    const text = JSON.stringify([{ left: 10.5, top: 3, name: "rightSign" }]);
    const read = Slice.fromJson({ coordinate: [0, 0, 1, 1], marks: text });
    expect(read.marks).toEqual([{ left: 10.5, top: 3, name: "rightSign" }]);
    // The missing `url` is written as null and read back as undefined, which `toEqual` takes as
    // equal to an absent key.
    expect(Slice.fromJson(Slice.toJson(read))).toEqual(read);
  });

  it.each([
    ["text that is not JSON", "{left:1"],
    ["JSON of the wrong shape", JSON.stringify({ left: 1 })],
    ["a mark with a wrong kind", JSON.stringify([{ left: "1" }])],
  ])("%s makes the record unreadable", (_case, marks) => {
    // `coordinate` is valid, so only `marks` can be the cause: the first text fails in
    // `JSON.parse`, the other two decode and then fail the array schema.
    expect(() => Slice.fromJson({ coordinate: [0, 0, 1, 1], marks })).toThrow();
  });

  it("a required key missing makes the record unreadable", () => {
    // `coordinate` is the key that is missed; `marks` may be absent, as `jsonText` wraps its
    // schema in `optional`.
    expect(() => Slice.fromJson({ url: "a.png" })).toThrow();
  });
});

describe("pageOf: a page's number and total are required, its rows read when present", () => {
  const Row = defineModel({ id: optional(z.int()) });
  it.each<[string, Parameters<typeof pageOf>[1], unknown, unknown]>([
    [
      "current with records",
      { index: "current" },
      { current: 2, total: 11, records: [{ id: 1 }] },
      { index: 2, total: 11, rows: [{ id: 1 }] },
    ],
    [
      "pageIndex with items",
      { index: "pageIndex" },
      { pageIndex: 1, total: 0, items: [] },
      { index: 1, total: 0, rows: [] },
    ],
    [
      "a page without its rows has none",
      { index: "current" },
      { current: 1, total: 0 },
      { index: 1, total: 0, rows: [] },
    ],
    [
      "rows under another key",
      { index: "current", rows: "list" },
      { current: 1, total: 1, list: [{}] },
      { index: 1, total: 1, rows: [{}] },
    ],
    ["no page number", { index: "current" }, { total: 3, records: [] }, "throws"],
    ["the other page number", { index: "pageIndex" }, { current: 1, total: 3 }, "throws"],
    ["a null total", { index: "current" }, { current: 1, total: null }, "throws"],
    [
      "a row of the wrong kind",
      { index: "current" },
      { current: 1, total: 1, records: [{ id: "1" }] },
      "throws",
    ],
  ])("%s", (_case, keys, json, expected) => {
    // `index` in the result comes from whichever key `keys.index` names, so a page carrying only
    // the other key throws. The rows key follows from it (`current` gives `records`) unless
    // `keys.rows` replaces it, and absent rows become `[]`.
    const page = pageOf(Row, keys);
    expect(page.requiresData).toBe(true);
    if (expected === "throws") expect(() => page.parse(json)).toThrow();
    else expect(page.parse(json)).toEqual(expected);
  });
});
