import { act, fireEvent, render, screen } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
// The imperative toast renders through React 19's root API, as the toast kit sets it.
import "./antdRender";
import { XarvLoading } from "./XarvLoading";
import { toastKit } from "./XarvToast";

const loading = () => XarvLoading.instance;

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Runs an overlay call and lets its rendering settle: the toast kit arrives in a promise, and the mask
 * animates over a few frames.
 */
async function step(run: () => void): Promise<void> {
  await act(async () => {
    run();
    await toastKit();
  });
  advance(100);
}

/** The visible overlay entries (a closed one is removed or hidden). */
function visibleMasks(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".adm-toast-mask")].filter(
    (mask) => mask.style.display !== "none",
  );
}

const indicators = () => [...document.querySelectorAll<SVGElement>(".xarv-loading svg")];
const indicatorBoxes = () => [...document.querySelectorAll<HTMLElement>(".xarv-loading")];

beforeEach(() => {
  vi.useFakeTimers();
  loading().config();
});

afterEach(async () => {
  await step(() => loading().dismiss());
  vi.useRealTimers();
});

describe("XarvLoading", () => {
  it("shows a 44 × 44 image without text and without a mask that takes the taps", async () => {
    const onClick = vi.fn();
    render(
      <button type="button" onClick={onClick}>
        under
      </button>,
    );
    await step(() => loading().show());
    const [image] = indicators();
    expect(indicators()).toHaveLength(1);
    expect(image?.getAttribute("width")).toBe("44");
    expect(image?.getAttribute("height")).toBe("44");
    expect(indicatorBoxes()[0]?.textContent).toBe("");
    expect(indicatorBoxes()[0]?.className).toBe("xarv-loading");
    expect(visibleMasks()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "under" }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("replaces a first indicator by a second show", async () => {
    await step(() => loading().show());
    await step(() => loading().show());
    expect(indicators()).toHaveLength(1);
  });

  it("leaves a toast that a screen has just shown alone", async () => {
    await step(() => {
      Toast.show({ content: "切换角色成功", duration: 2000 });
    });
    await step(() => loading().show());
    await step(() => loading().dismiss());
    expect(visibleMasks().map((mask) => mask.textContent)).toEqual(["切换角色成功"]);
  });

  it("replaces the indicator by the error notice, which goes after 2 s", async () => {
    await step(() => loading().show());
    await step(() => loading().showError("网络异常"));
    expect(indicators()).toHaveLength(0);
    expect(visibleMasks().map((mask) => mask.textContent)).toEqual(["网络异常"]);
    expect(visibleMasks()[0]?.style.pointerEvents).toBe("none");

    // 100 ms have passed in `step`: 1950 ms in, the notice is still there.
    advance(1850);
    expect(visibleMasks()).toHaveLength(1);
    // At 2 s it closes; the fade-out takes a few frames.
    advance(50);
    advance(300);
    expect(visibleMasks()).toHaveLength(0);
  });

  it.each([
    { name: "the indicator", open: () => loading().show() },
    { name: "the error notice", open: () => loading().showError("请求失败") },
  ])("dismiss removes $name", async ({ open }) => {
    await step(open);
    expect(visibleMasks().length + indicators().length).toBe(1);
    await step(() => loading().dismiss());
    expect(visibleMasks().length + indicators().length).toBe(0);
  });

  it("keeps an indicator shown after an error notice past the notice's 2 s", async () => {
    await step(() => loading().showError("请求失败"));
    await step(() => loading().show());
    advance(3000);
    expect(indicators()).toHaveLength(1);
  });
});
