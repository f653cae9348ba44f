/*
 * Checks which settings `buildSdkLevel` accepts and which become 33.
 */
import { describe, expect, it } from "vitest";
import { buildSdkLevel } from "./device";

describe("build SDK level", () => {
  // "0" and "-5" do parse as integers; the `level > 0` check rejects them.
  it.each([
    [undefined, 33],
    ["", 33],
    ["30", 30],
    [" 34 ", 34],
    ["abc", 33],
    ["0", 33],
    ["-5", 33],
  ])("setting %j gives %i", (setting, level) => {
    expect(buildSdkLevel(setting)).toBe(level);
  });
});
