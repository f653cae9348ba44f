import { describe, expect, it } from "vitest";
import { z } from "zod";
import { optional } from "./json";
import { defineModel, defineResponse, jsonText, type ModelOf, nested, nestedList } from "./model";

const Mark = defineModel({
  left: optional(z.number()),
  top: optional(z.number()),
  name: optional(z.string()),
});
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
    const Reply = defineResponse(Paper, { order: ["data", "code"] });
    expect(Object.keys(Reply.toJson({ code: 0, msg: "ok", data: {} }))).toEqual(["data", "code", "msg"]);
  });

  it("nested records and lists are written by their own model", () => {
    const slice: Slice = { url: "a.png", coordinate: [0, 0, 10, 20], marks: [{ left: 1, top: 2 }] };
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
    expect(Slice.fromJson(Slice.toJson(read))).toEqual(read);
  });

  it.each([
    ["text that is not JSON", "{left:1"],
    ["JSON of the wrong shape", JSON.stringify({ left: 1 })],
    ["a mark with a wrong kind", JSON.stringify([{ left: "1" }])],
  ])("%s makes the record unreadable", (_case, marks) => {
    expect(() => Slice.fromJson({ coordinate: [0, 0, 1, 1], marks })).toThrow();
  });

  it("a required key missing makes the record unreadable", () => {
    expect(() => Slice.fromJson({ url: "a.png" })).toThrow();
  });
});
