/*
 * Pins how scanned text is routed: one case-sensitive substring test, so the mark counts wherever
 * it stands, even inside "xcodetype=loginx".
 */
import { describe, expect, it } from "vitest";
import { scanTargetOf } from "./scanDispatch";

describe("scanTargetOf", () => {
  // Spaces around the equals sign, capitals and an empty text all miss the mark and fall back to
  // homework.
  it.each([
    { text: "https://web.example/scan?codetype=login&uuid=7f3c", target: "webLogin" },
    { text: "codetype=login", target: "webLogin" },
    { text: "xcodetype=loginx", target: "webLogin" },
    { text: "https://web.example/scan?uuid=7f3c&codetype=login", target: "webLogin" },
    { text: "HW20260315-0042", target: "homework" },
    { text: "https://web.example/scan?codetype=homework&id=1", target: "homework" },
    { text: "codetype = login", target: "homework" },
    { text: "CODETYPE=LOGIN", target: "homework" },
    { text: "", target: "homework" },
  ])("$text → $target", ({ text, target }) => {
    expect(scanTargetOf(text)).toBe(target);
  });
});
