import { describe, expect, it } from "vitest";
import { excerpt } from "./log";

describe("a reply body in the log", () => {
  it.each([
    [
      "a small record, as JSON",
      { code: 0, msg: "ok", data: [1, "a", null, true] },
      100,
      '{"code":0,"msg":"ok","data":[1,"a",null,true]}',
    ],
    [
      "undefined fields left out, undefined elements null",
      { a: undefined, b: [undefined] },
      100,
      '{"b":[null]}',
    ],
    ["a text", "plain", 100, "plain"],
    ["a long text, cut", "abcdef", 3, "abc…"],
    ["nothing", undefined, 100, ""],
  ])("%s", (_case, value, limit, text) => {
    expect(excerpt(value, limit)).toBe(text);
  });

  it("stops writing a large reply at the limit", () => {
    let visited = 0;
    const rows = Array.from({ length: 100_000 }, (_, i) => ({
      get id() {
        visited += 1;
        return i;
      },
    }));
    const text = excerpt({ data: rows }, 50);
    expect(text).toBe(`${JSON.stringify({ data: rows }).slice(0, 50)}…`);
    // Only the rows written before the cut were read, not the whole list (the line above read them all once).
    visited = 0;
    excerpt({ data: rows }, 50);
    expect(visited).toBeLessThan(20);
  });
});
