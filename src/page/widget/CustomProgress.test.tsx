/*
 * Renders CustomProgress with values inside and outside 0 to 100 and checks the inline width of
 * the fill and the class that marks an empty bar.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CustomProgress } from "./CustomProgress";

describe("CustomProgress", () => {
  it.each<[number | undefined, string, boolean]>([
    [undefined, "0%", false],
    [0, "0%", false],
    [37.5, "37.5%", true],
    [100, "100%", true],
    // Out-of-range values stay on the track.
    [140, "100%", true],
    [-5, "0%", false],
    [Number.NaN, "0%", false],
  ])("value %s fills %s of the track", (value, width, hasFill) => {
    const { container } = render(<CustomProgress value={value} fillColor="#0EA980" width={200} />);
    const root = container.querySelector(".custom-progress");
    const fill = container.querySelector<HTMLElement>(".adm-progress-bar-fill");
    expect(fill?.style.width).toBe(width);
    // The class follows the clamped percentage: -5 and NaN both become 0 and so count as empty,
    // like an absent value.
    expect(root?.classList.contains("custom-progress--empty")).toBe(!hasFill);
  });
});
