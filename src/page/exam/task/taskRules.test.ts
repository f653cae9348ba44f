/*
 * Checks the chip's text, look and opening right for each known status, and that an unknown one
 * (5) or none looks like an open subject yet opens nothing.
 */
import { describe, expect, it } from "vitest";
import { statusChip } from "./taskRules";

describe("the status chip of an exam subject", () => {
  it.each([
    [0, "未开始", "filled", false],
    [1, "开始阅卷", "filled", true],
    [2, "已暂停", "outlined", false],
    [3, "已结束", "grey", false],
    [5, "开始阅卷", "filled", false],
    [undefined, "开始阅卷", "filled", false],
  ])("status %s: %s, %s, opens the blocks: %s", (status, text, look, opens) => {
    expect(statusChip(status)).toEqual({ text, look, opens });
  });
});
