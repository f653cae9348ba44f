import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../base/log";
import { ScanGate } from "./ScanGate";

const TOKEN = "https://web.example/scan?codetype=login&uuid=secret-7f3c9a";

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});

describe("ScanGate", () => {
  it("hands only the first code with text to the callback", () => {
    const onResult = vi.fn();
    const gate = new ScanGate(onResult);
    expect([
      gate.offer(""),
      gate.offer(null),
      gate.offer(TOKEN),
      gate.offer("HW-1"),
      gate.offer(TOKEN),
    ]).toEqual([false, false, true, false, false]);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(TOKEN);
    expect(gate.isAccepting).toBe(false);
  });

  it("logs each read code without its text", () => {
    const gate = new ScanGate(() => {});
    gate.offer(TOKEN);
    gate.offer("HW-1");
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => line.startsWith("扫描结果: "))).toBe(true);
    expect(lines.join("\n")).not.toMatch(/secret|uuid|HW-1/);
  });
});
