import { act, fireEvent, render, screen } from "@testing-library/react";
import { Toast, unstableSetRender } from "antd-mobile";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { XarvLoading } from "./XarvLoading";

beforeAll(() => {
  // The imperative toast renders through React 19's root API, as at start-up.
  unstableSetRender((node, container) => {
    const holder = container as Element & { _root?: ReturnType<typeof createRoot> };
    holder._root ??= createRoot(holder);
    holder._root.render(node);
    return async () => {
      await Promise.resolve();
      holder._root?.unmount();
      delete holder._root;
    };
  });
});

const loading = () => XarvLoading.instance;

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Runs an overlay call and lets its rendering settle (the mask animates over a few frames). */
function step(run: () => void): void {
  act(run);
  advance(100);
}

/** The visible overlay entries (a closed one is removed or hidden). */
function visibleMasks(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".adm-toast-mask")].filter(
    (mask) => mask.style.display !== "none",
  );
}

const indicators = () => [...document.querySelectorAll<HTMLElement>(".xarv-loading img")];
const indicatorBoxes = () => [...document.querySelectorAll<HTMLElement>(".xarv-loading")];

beforeEach(() => {
  vi.useFakeTimers();
  loading().config();
});

afterEach(() => {
  step(() => loading().dismiss());
  vi.useRealTimers();
});

describe("XarvLoading", () => {
  it("shows a 44 × 44 image without text and without a mask that takes the taps", () => {
    const onClick = vi.fn();
    render(
      <button type="button" onClick={onClick}>
        under
      </button>,
    );
    step(() => loading().show());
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

  it("replaces a first indicator by a second show", () => {
    step(() => loading().show());
    step(() => loading().show());
    expect(indicators()).toHaveLength(1);
  });

  it("leaves a toast that a screen has just shown alone", () => {
    step(() => {
      Toast.show({ content: "切换角色成功", duration: 2000 });
    });
    step(() => loading().show());
    step(() => loading().dismiss());
    expect(visibleMasks().map((mask) => mask.textContent)).toEqual(["切换角色成功"]);
  });

  it("replaces the indicator by the error notice, which goes after 2 s", () => {
    step(() => loading().show());
    step(() => loading().showError("网络异常"));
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
  ])("dismiss removes $name", ({ open }) => {
    step(open);
    expect(visibleMasks().length + indicators().length).toBe(1);
    step(() => loading().dismiss());
    expect(visibleMasks().length + indicators().length).toBe(0);
  });

  it("keeps an indicator shown after an error notice past the notice's 2 s", () => {
    step(() => loading().showError("请求失败"));
    step(() => loading().show());
    advance(3000);
    expect(indicators()).toHaveLength(1);
  });
});
