import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pageStack, XarvRouter } from "../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "./XarvBottomDialgWidgets";

const sheet = () => screen.queryByTestId("xarv-bottom-dialog");
const sheetVisible = () => {
  const popup = sheet()?.closest(".adm-popup");
  return (
    popup instanceof HTMLElement && popup.style.display !== "none" && !popup.className.includes("covered")
  );
};

/** Opens a sheet inside act and hands back its promise, with a flag that says whether it settled. */
function open(show: () => Promise<void>) {
  let settled = false;
  let promise!: Promise<void>;
  act(() => {
    promise = show().then(() => {
      settled = true;
    });
  });
  return { promise, settled: () => settled };
}

const choices = (
  <ul>
    <li>
      <button type="button" onClick={() => XarvRouter.pop()}>
        七年级
      </button>
    </li>
  </ul>
);

beforeEach(() => {
  pageStack.start(<main>home</main>);
  act(() => {
    void pageStack.push(<main>list</main>);
  });
});

describe("XarvBottomDialgWidgets", () => {
  it("closes on a tap outside and completes without touching the page stack", async () => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialog("选择年级", choices));
    expect(sheetVisible()).toBe(true);
    expect(screen.getByText("选择年级")).toBeTruthy();

    const mask = document.querySelector(".adm-mask");
    expect(mask).not.toBeNull();
    act(() => {
      if (mask) fireEvent.click(mask);
    });
    await act(() => shown.promise);
    expect(sheet()).toBeNull();
    expect(pageStack.depth).toBe(2);
  });

  it("is closed by the router's pop from its content, and only the next pop leaves the page", async () => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialogAuto("选择科目", choices));
    act(() => fireEvent.click(screen.getByText("七年级")));
    await act(() => shown.promise);
    expect(sheet()).toBeNull();
    expect(pageStack.depth).toBe(2);

    act(() => XarvRouter.pop());
    expect(pageStack.depth).toBe(1);
  });

  it("closes when the page it opened over leaves the stack", async () => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialog("", choices));
    act(() => {
      pageStack.pop();
    });
    await act(() => shown.promise);
    expect(sheet()).toBeNull();
    expect(pageStack.depth).toBe(1);
  });

  it("hides under a page pushed from it, which the router's pop then closes first", async () => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialog("选择班级", choices));
    act(() => {
      void XarvRouter.navigateToInside(<main>detail</main>);
    });
    expect(sheetVisible()).toBe(false);

    act(() => XarvRouter.pop());
    expect(pageStack.depth).toBe(2);
    expect(sheetVisible()).toBe(true);
    expect(shown.settled()).toBe(false);

    act(() => XarvRouter.pop());
    await act(() => shown.promise);
    expect(pageStack.depth).toBe(2);
  });

  it.each([
    ["a title", "选择题块", true, `${0.6 * window.innerHeight - 56}px`],
    ["no title", "", false, `${0.6 * window.innerHeight}px`],
  ])("with %s sizes the content area accordingly", async (_, title, hasTitleBar, maxHeight) => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialog(title, choices));
    const box = screen.getByTestId("xarv-bottom-dialog");
    expect(box.querySelector(".xarv-bottom-dialog-title") !== null).toBe(hasTitleBar);
    expect(screen.getByTestId("xarv-bottom-dialog-content").style.maxHeight).toBe(maxHeight);
    act(() => XarvRouter.pop());
    await act(() => shown.promise);
  });

  it("settles each of two stacked sheets on its own", async () => {
    const onClosed = vi.fn();
    const lower = open(() => XarvBottomDialgWidgets.showBottomDialog("选择学年", <p>lower</p>));
    const upper = open(() => XarvBottomDialgWidgets.showBottomDialogAuto("选择操作类型", <p>upper</p>));
    void lower.promise.then(onClosed);
    act(() => XarvRouter.pop());
    await act(() => upper.promise);
    expect(screen.queryByText("upper")).toBeNull();
    expect(screen.getByText("lower")).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
    act(() => XarvRouter.pop());
    await act(() => lower.promise);
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(pageStack.depth).toBe(2);
  });
});
